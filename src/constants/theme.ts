/*
 * Holds the app's colours as one palette per scheme, light and dark, and derives from them the
 * themes handed to the navigation library. THEME is the single source: NAV_THEME is built from it
 * once when the module loads, and paletteFor picks one of its two palettes at call time. A colour
 * edited in THEME therefore reaches both the app's own styles and the navigation theme, while
 * CARD_COLORS stands apart and does not change with the scheme.
 */
import { DarkTheme, DefaultTheme, type Theme } from 'expo-router/react-navigation';

/**
 * Keys both THEME and NAV_THEME, so a third name added here does not compile until each of them
 * has an entry for it.
 */
export type ColorSchemeName = 'light' | 'dark';

export interface Palette {
  readonly background: string;
  readonly foreground: string;
  readonly card: string;
  readonly cardForeground: string;
  readonly popover: string;
  readonly popoverForeground: string;
  readonly primary: string;
  readonly primaryForeground: string;
  readonly secondary: string;
  readonly secondaryForeground: string;
  readonly muted: string;
  readonly mutedForeground: string;
  readonly accent: string;
  readonly accentForeground: string;
  readonly destructive: string;
  readonly border: string;
  readonly input: string;
  readonly ring: string;
  /**
   * A length rather than a colour, with the same value in both schemes.
   */
  readonly radius: string;
  readonly overlay: string;
  readonly overlayLight: string;
  readonly overlayPressed: string;
}

/**
 * "satisfies" makes a missing or misspelt key in either scheme a compile error, while "as const"
 * keeps the exact literals in the type instead of widening them to string.
 */
export const THEME = {
  light: {
    background: '#F5F5F5',
    foreground: 'hsl(0 0% 15%)',
    card: 'hsl(0 0% 96%)',
    cardForeground: 'hsl(0 0% 15%)',
    popover: 'hsl(0 0% 96%)',
    popoverForeground: 'hsl(0 0% 15%)',
    primary: 'hsl(0 0% 9%)',
    primaryForeground: 'hsl(0 0% 98%)',
    secondary: 'hsl(0 0% 92%)',
    secondaryForeground: 'hsl(0 0% 9%)',
    muted: 'hsl(0 0% 92%)',
    mutedForeground: 'hsl(0 0% 40%)',
    accent: 'hsl(0 0% 92%)',
    accentForeground: 'hsl(0 0% 9%)',
    destructive: 'hsl(0 84.2% 60.2%)',
    border: 'hsl(0 0% 88%)',
    input: 'hsl(0 0% 88%)',
    ring: 'hsl(0 0% 63%)',
    radius: '0.625rem',
    overlay: 'rgba(0,0,0,0.5)',
    overlayLight: 'rgba(0,0,0,0.1)',
    overlayPressed: 'rgba(0,0,0,0.05)',
  },
  dark: {
    background: '#000000',
    foreground: 'hsl(0 0% 90%)',
    card: 'hsl(0 0% 8%)',
    cardForeground: 'hsl(0 0% 90%)',
    popover: 'hsl(0 0% 8%)',
    popoverForeground: 'hsl(0 0% 90%)',
    primary: 'hsl(0 0% 95%)',
    primaryForeground: 'hsl(0 0% 10%)',
    secondary: 'hsl(0 0% 16%)',
    secondaryForeground: 'hsl(0 0% 90%)',
    muted: 'hsl(0 0% 16%)',
    mutedForeground: 'hsl(0 0% 65%)',
    accent: 'hsl(0 0% 16%)',
    accentForeground: 'hsl(0 0% 90%)',
    destructive: 'hsl(0 70.9% 59.4%)',
    border: 'hsl(0 0% 20%)',
    input: 'hsl(0 0% 20%)',
    ring: 'hsl(0 0% 45%)',
    radius: '0.625rem',
    overlay: 'rgba(255,255,255,0.4)',
    overlayLight: 'rgba(255,255,255,0.1)',
    overlayPressed: 'rgba(255,255,255,0.05)',
  },
} as const satisfies Readonly<Record<ColorSchemeName, Palette>>;

// Over article images, whatever the scheme.
export const CARD_COLORS = {
  text: '#ffffff',
  textMuted: 'rgba(255,255,255,0.85)',
  overlay: 'rgba(255,255,255,0.25)',
  overlayBorder: 'rgba(255,255,255,0.35)',
  skeleton: '#000000',
  divider: 'rgba(128,128,128,0.2)',
  gradient: ['transparent', 'rgba(0,0,0,0.85)'],
} as const;

// Keep the library theme's dark flag and fonts so text styles stay theirs; only the colours are ours.
function navigationTheme(base: Theme, palette: Palette): Theme {
  // The spread comes first so that the colours below replace the base theme's whole colors object;
  // nothing is merged, so a colour left out here would not be inherited from the base.
  return {
    ...base,
    colors: {
      background: palette.background,
      border: palette.border,
      card: palette.card,
      notification: palette.destructive,
      primary: palette.primary,
      text: palette.foreground,
    },
  };
}

/**
 * Built once, so a scheme gives the same theme object on each read and consumers see a stable
 * reference.
 */
export const NAV_THEME: Readonly<Record<ColorSchemeName, Theme>> = {
  light: navigationTheme(DefaultTheme, THEME.light),
  dark: navigationTheme(DarkTheme, THEME.dark),
};

// A missing or unknown scheme gets the light palette.
export function paletteFor(scheme: string | null | undefined): Palette {
  // The match is exact: "Dark" gets the light palette too. The result is the shared THEME entry,
  // not a copy.
  return scheme === 'dark' ? THEME.dark : THEME.light;
}
