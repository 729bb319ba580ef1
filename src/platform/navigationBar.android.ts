import { NavigationBar } from 'expo-navigation-bar';

/**
 * Light buttons on a black system navigation bar. Android draws edge to edge, so the bar shows
 * the app's black root behind it and only the button style is set here. The module names a style
 * by its content: 'light' is light buttons, 'dark' would be dark buttons for a light bar.
 */
export function styleNavigationBar(): void {
  try {
    NavigationBar.setStyle('light');
  } catch {
    // An older system without a styleable bar keeps its own look.
  }
}
