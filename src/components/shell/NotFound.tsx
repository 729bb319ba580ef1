/*
 * Draws a full-screen explanation with a single button that leads to the feed. The palette, colour
 * scheme, safe-area insets and translated texts are read through hooks, and StateView lays out the
 * icon, the texts and the button. The button's press passes through a debounce before the router
 * acts.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef } from 'react';
import { StyleSheet, useColorScheme, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StateView } from '@/components/ui/StateView';
import type { TextElement } from '@/components/ui/Text';
import { useScreenFocus } from '@/components/ui/useScreenFocus';
import { DIRECTION_VIEW_PROPS } from '@/platform/layoutDirection';
import { useTranslations } from '@/state/language/useTranslations';
import { useDebouncePress } from '@/components/ui/useDebouncePress';
import { usePalette } from '@/components/ui/usePalette';

/**
 * What an address shows when it leads to no screen of the app, or to an article that cannot be
 * found: a short explanation and the way back to the feed, which replaces this screen.
 */
export function NotFound() {
  const palette = usePalette();
  const scheme = useColorScheme();
  // The insets are added to a 24-point margin, so a top inset of 44 gives 68 points of padding.
  const insets = useSafeAreaInsets();
  const texts = useTranslations().notFound;
  const router = useRouter();
  const screenRef = useRef<View>(null);
  // Shared by two parties: StateView receives it for its title, and useScreenFocus receives it
  // together with the screen's own ref.
  const titleRef = useRef<TextElement>(null);
  useScreenFocus(screenRef, { title: titleRef });

  // Replacing, not pushing, keeps the dead address from lying behind the feed. The callback stays
  // the same while the router does, so the debounce is not handed a new function at every drawing.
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
      <StateView
        type="empty"
        iconName="link"
        title={texts.title}
        titleRef={titleRef}
        message={texts.message}
        onRetry={toFeed}
        retryText={texts.backToFeed}
        retryIcon="home"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
