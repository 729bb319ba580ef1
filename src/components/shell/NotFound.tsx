import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/components/ui/MaterialIcon';
import { headingProps, Text, type TextElement } from '@/components/ui/Text';
import { TouchBackground } from '@/components/ui/TouchBackground';
import { useScreenFocus } from '@/components/ui/useScreenFocus';
import { FONT_FAMILY } from '@/constants/fonts';
import { DIRECTION_VIEW_PROPS } from '@/platform/layoutDirection';
import { useTranslations } from '@/state/language/useTranslations';
import { useDebouncePress } from '@/components/ui/useDebouncePress';
import { usePalette } from '@/components/ui/usePalette';

const BUTTON_PRESSED = 'rgba(255, 255, 255, 0.2)';

/**
 * What an address shows when it leads to no screen of the app, or to an article that cannot be
 * found: a short explanation and the way back to the feed, which replaces this screen.
 */
export function NotFound() {
  const palette = usePalette();
  const scheme = useColorScheme();
  const insets = useSafeAreaInsets();
  const texts = useTranslations().notFound;
  const router = useRouter();
  const screenRef = useRef<View>(null);
  const titleRef = useRef<TextElement>(null);
  useScreenFocus(screenRef, { title: titleRef });

  const toFeed = useDebouncePress(useCallback(() => router.replace('/'), [router]));

  return (
    <View
      ref={screenRef}
      testID="not-found"
      {...DIRECTION_VIEW_PROPS}
      style={[
        styles.screen,
        {
          backgroundColor: palette.background,
          paddingTop: insets.top + 24,
          paddingBottom: insets.bottom + 24,
        },
      ]}
    >
      <StatusBar style={scheme === 'dark' ? 'light' : 'dark'} />
      <View style={styles.column}>
        <View style={[styles.iconCircle, { backgroundColor: palette.muted }]}>
          <MaterialIcon name="link" size={48} color={palette.mutedForeground} />
        </View>
        <Text
          ref={titleRef}
          {...headingProps(1)}
          style={[styles.title, { color: palette.foreground }]}
        >
          {texts.title}
        </Text>
        <Text style={[styles.message, { color: palette.mutedForeground }]}>{texts.message}</Text>
        <TouchBackground
          testID="not-found-back"
          onPress={toFeed}
          pressedColor={BUTTON_PRESSED}
          accessibilityRole="button"
          accessibilityLabel={texts.backToFeed}
          style={[styles.button, { backgroundColor: palette.primary }]}
        >
          <MaterialIcon name="home" size={20} color={palette.primaryForeground} />
          <Text style={[styles.buttonLabel, { color: palette.primaryForeground }]}>
            {texts.backToFeed}
          </Text>
        </TouchBackground>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 320, alignItems: 'center' },
  iconCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 24,
  },
  title: { fontFamily: FONT_FAMILY.bold, fontSize: 22, textAlign: 'center', marginBottom: 8 },
  message: { fontFamily: FONT_FAMILY.regular, fontSize: 16, textAlign: 'center' },
  button: {
    marginTop: 24,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonLabel: { fontFamily: FONT_FAMILY.medium, fontSize: 16 },
});
