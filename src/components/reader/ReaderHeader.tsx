import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { TouchBackground, type TouchBackgroundProps } from '@/components/ui/TouchBackground';
import { LAYOUT } from '@/constants/layout';
import type { Palette } from '@/constants/theme';
import { INSET_FOCUS_RING } from '@/platform/keyboard';
import { useLanguage } from '@/state/language/LanguageProvider';
import { useTranslations } from '@/state/language/useTranslations';

/**
 * The header row of the reader and of its loading skeleton, which keeps the same layout: a
 * 44-unit button at each end and the title between them, 10 units below the system bars.
 */
export function ReaderHeader({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.header, { paddingTop: insets.top + 10 }]}>{children}</View>;
}

export interface ReaderHeaderButtonProps extends Omit<TouchBackgroundProps, 'style' | 'children'> {
  icon: string;
  iconColor: ColorValue;
  /** The glyph's own test id, for tests that read which arrow is drawn. */
  iconTestID?: string;
}

/** One of the header's two buttons. */
export function ReaderHeaderButton({
  icon,
  iconColor,
  iconTestID,
  ...pressable
}: ReaderHeaderButtonProps) {
  return (
    // The buttons stand at the screen's edges, past which a ring outside them would not show.
    <TouchBackground {...pressable} {...INSET_FOCUS_RING} style={styles.button}>
      <MaterialIcon
        testID={iconTestID}
        name={icon}
        size={LAYOUT.HEADER_ICON_SIZE}
        color={iconColor}
      />
    </TouchBackground>
  );
}

export interface ReaderBackButtonProps {
  onBack: () => void;
  /** The palette of the screen it stands on: the reader's, by its reading mode, or the system's. */
  palette: Palette;
  /**
   * The loading skeleton's button: no pressed colour, and an arrow that points back to the left
   * whatever the text direction.
   */
  placeholder?: boolean;
}

/**
 * The back button at the start of the header, the same on the reading view, on the reader of an
 * article that could not be fetched and on the loading skeleton: named "Back", an arrow that
 * points against the reading direction, going back one screen.
 */
export function ReaderBackButton({ onBack, palette, placeholder = false }: ReaderBackButtonProps) {
  const texts = useTranslations();
  const { isRtl } = useLanguage();
  return (
    <ReaderHeaderButton
      testID={placeholder ? 'reader-skeleton-back' : 'reader-back'}
      accessibilityLabel={texts.common.back}
      pressedColor={placeholder ? undefined : palette.muted}
      onPress={onBack}
      icon={isRtl && !placeholder ? 'arrow_forward' : 'arrow_back'}
      iconTestID={placeholder ? undefined : 'reader-back-icon'}
      iconColor={palette.foreground}
    />
  );
}

/** The place of a header button that the skeleton leaves empty. */
export function ReaderHeaderGap() {
  return <View style={styles.button} />;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
