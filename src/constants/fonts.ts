import type { FontSource } from 'expo-font';

// Weight is chosen by family, never by fontWeight.
export const FONT_FAMILY = {
  regular: 'Alexandria-Regular',
  medium: 'Alexandria-Medium',
  bold: 'Alexandria-Bold',
  icons: 'MaterialSymbolsRounded',
  // The filled cut is drawn under this family name, not under the name of its file.
  iconsBold: 'MaterialSymbolsRoundedBold',
} as const;

export type FontRole = keyof typeof FONT_FAMILY;
export type FontFamilyName = (typeof FONT_FAMILY)[FontRole];

export const FONTS: Readonly<Record<FontRole, FontSource>> = {
  regular: require('../../assets/fonts/lang/Alexandria-Regular.ttf'),
  medium: require('../../assets/fonts/lang/Alexandria-Medium.ttf'),
  bold: require('../../assets/fonts/lang/Alexandria-Bold.ttf'),
  icons: require('../../assets/fonts/icons/MaterialSymbolsRounded.ttf'),
  iconsBold: require('../../assets/fonts/icons/MaterialSymbolsRoundedFilled.ttf'),
};

// The map that font registration takes: each file under its role's family name.
export const FONT_FILES: Readonly<Record<FontFamilyName, FontSource>> = {
  [FONT_FAMILY.regular]: FONTS.regular,
  [FONT_FAMILY.medium]: FONTS.medium,
  [FONT_FAMILY.bold]: FONTS.bold,
  [FONT_FAMILY.icons]: FONTS.icons,
  [FONT_FAMILY.iconsBold]: FONTS.iconsBold,
};
