import { Platform } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';

/**
 * A black system navigation bar with light buttons. Android draws edge to edge, so the bar shows
 * the app's black root behind it and only the button style is set here.
 */
export function styleNavigationBar(): void {
  if (Platform.OS !== 'android') return;
  try {
    NavigationBar.setStyle('dark');
  } catch {
    // An older system without a styleable bar keeps its own look.
  }
}
