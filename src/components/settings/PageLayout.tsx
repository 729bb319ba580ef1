import { useRef, type ReactNode } from 'react';
import { StyleSheet, useColorScheme, View, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_FAMILY } from '@/constants/fonts';
import { LAYOUT, PAGE_COLUMN_WIDTH } from '@/constants/layout';
import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { Text, headingProps, type TextElement } from '@/components/ui/Text';
import { TouchBackground } from '@/components/ui/TouchBackground';
import { useGoBack } from '@/components/ui/useGoBack';
import { useScreenFocus } from '@/components/ui/useScreenFocus';
import { useLanguage } from '@/state/language/LanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';
import { usePalette } from '@/components/ui/usePalette';

export interface PageLayoutProps {
  /**
   * Shown on one line as the level 1 heading, so headings inside the children should start at
   * level 2.
   */
  title: string;
  /**
   * Placed in an area that fills the height left under the header, which gives a ScrollView among
   * them a bounded height to scroll in.
   */
  children?: ReactNode;
  /** true when not given. */
  showBackButton?: boolean;
  /** Drawn at the end of the header row. */
  right?: ReactNode;
  /** Without one, the back button goes one step back on the route stack. */
  onBack?: () => void;
}

/** The frame of the pages opened from the settings: a header with a back button and a title. */
export function PageLayout({
  title,
  children,
  showBackButton = true,
  right,
  onBack,
}: PageLayoutProps) {
  const palette = usePalette();
  const scheme = useColorScheme();
  const insets = useSafeAreaInsets();
  const stepBack = useGoBack('/settings');
  const { isRtl } = useLanguage();
  const strings = useTranslations().common;
  // Not debounced, but a second press while the page fades out must not step back again.
  const back = onBack ?? stepBack;
  const pageRef = useRef<View>(null);
  const titleRef = useRef<TextElement>(null);
  useScreenFocus(pageRef, { title: titleRef });

  return (
    <View ref={pageRef} style={[styles.page, { backgroundColor: palette.background }]}>
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <View style={{ paddingTop: insets.top }}>
        <View style={[styles.header, PAGE_COLUMN]}>
          {showBackButton && (
            <TouchBackground
              onPress={back}
              pressedColor={palette.muted}
              accessibilityLabel={strings.back}
              style={styles.back}
            >
              <MaterialIcon
                name={isRtl ? 'arrow_forward' : 'arrow_back'}
                size={LAYOUT.HEADER_ICON_SIZE}
                color={palette.foreground}
              />
            </TouchBackground>
          )}
          <Text
            ref={titleRef}
            {...headingProps(1)}
            numberOfLines={1}
            style={[styles.title, { color: palette.foreground }]}
          >
            {title}
          </Text>
          {right}
        </View>
      </View>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/**
 * The column a page's own content stands in: the whole width on a phone, centred under the
 * header on a wide window. Pages put it on their scroll area's content, so that the scroll area
 * itself still takes the wheel anywhere across the window.
 */
export const PAGE_COLUMN = {
  width: '100%',
  maxWidth: PAGE_COLUMN_WIDTH,
  alignSelf: 'center',
} as const satisfies ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: LAYOUT.PAGE_HEADER_MIN_HEIGHT,
    paddingHorizontal: LAYOUT.PAGE_HEADER_PADDING_HORIZONTAL,
    gap: LAYOUT.ITEM_GAP,
  },
  back: {
    width: LAYOUT.BACK_BUTTON_SIZE,
    height: LAYOUT.BACK_BUTTON_SIZE,
    borderRadius: LAYOUT.BACK_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    flex: 1,
    fontFamily: FONT_FAMILY.bold,
    fontSize: LAYOUT.TEXT_SECTION_TITLE,
  },
  content: { flex: 1 },
});
