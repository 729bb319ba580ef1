import type { ViewProps } from 'react-native';

// In a browser the mark is the element's `lang`. The web renderer would also turn the element's
// direction to the language's, so the interface's direction is written beside it: a row named in
// Arabic stays laid out as the rows around it.
export function partLanguageProps(lang: string, rtl: boolean): ViewProps {
  return { lang, dir: rtl ? 'rtl' : 'ltr' } as ViewProps;
}
