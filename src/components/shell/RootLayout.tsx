import { useEffect } from 'react';
import { Easing, StyleSheet, View } from 'react-native';
import { ThemeProvider } from 'expo-router/react-navigation';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router/js-stack';
import { StatusBar } from 'expo-status-bar';

import { FONT_FILES } from '@/constants/fonts';
import { NAV_THEME } from '@/constants/theme';
import { styleNavigationBar } from '@/platform/navigationBar';
import { hideSplashScreen, holdSplashScreen } from '@/platform/splashScreen';
import { UpdateModal } from '@/components/update/UpdateModal';
import { ContentLanguageProvider } from '@/state/language/ContentLanguageProvider';
import { LanguageProvider } from '@/state/language/LanguageProvider';
import { startConfig } from '@/state/remoteConfig/startConfig';
import { useConfigRetryOnReconnect } from '@/state/remoteConfig/useConfigRetryOnReconnect';
import { useUpdateChecker } from '@/state/update/useUpdateChecker';

import { MainLandmark } from './landmarks';
import { OverlayHost } from './OverlayHost';

// Start-up work that runs once when the root module loads, before anything is drawn. The home
// feed's first batch is already on its way: the app's entry asks for it before this module loads.
startConfig();
holdSplashScreen();

// A native stack fades in a fixed 150 ms on Android; the JavaScript stack takes its timing from here.
const FADE_TIMING = {
  animation: 'timing',
  config: { duration: 400, easing: Easing.inOut(Easing.ease) },
} as const;
const FADE = {
  animation: 'fade',
  transitionSpec: { open: FADE_TIMING, close: FADE_TIMING },
} as const;
const BACKGROUND = NAV_THEME.dark.colors.background;

export function RootLayout() {
  // Built here, outside the providers and before the fonts, so the check starts at once.
  const { updateInfo, showUpdateModal, dismissUpdate } = useUpdateChecker();
  useConfigRetryOnReconnect();
  const [fontsLoaded, fontError] = useFonts(FONT_FILES);
  const ready = fontsLoaded || fontError !== null;

  useEffect(() => {
    styleNavigationBar();
  }, []);

  useEffect(() => {
    if (ready) hideSplashScreen();
  }, [ready]);

  // A font that fails to load still lets the app draw; until then the splash stays up.
  if (!ready) return null;

  return (
    <LanguageProvider>
      <ContentLanguageProvider>
        <ThemeProvider value={NAV_THEME.dark}>
          <View style={styles.root}>
            <StatusBar style="light" />
            <Stack
              screenOptions={{ headerShown: false, cardStyle: styles.screen }}
              // The tab screens mark their own main regions, apart from the tab bar.
              screenLayout={({ route, children }) =>
                route.name === '(tabs)' ? children : <MainLandmark>{children}</MainLandmark>
              }
            >
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="article-reader" options={FADE} />
              <Stack.Screen name="interests" options={FADE} />
              <Stack.Screen name="language" options={FADE} />
              <Stack.Screen name="privacy-policy" options={FADE} />
              <Stack.Screen name="content-language" options={FADE} />
            </Stack>
            <OverlayHost />
            <UpdateModal
              updateInfo={updateInfo}
              visible={showUpdateModal}
              onDismiss={dismissUpdate}
            />
          </View>
        </ThemeProvider>
      </ContentLanguageProvider>
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: BACKGROUND },
  // On the web the stack lets a card that fills the document grow with its content, for the
  // document to scroll instead; Lirva's document never scrolls, so a card keeps the window's
  // height and each page scrolls inside it.
  screen: { flex: 1, backgroundColor: BACKGROUND },
});
