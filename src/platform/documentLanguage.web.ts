/**
 * The page's `lang` and `dir` follow the interface language as soon as it is known, so the
 * browser picks fonts, hyphenation and the reading order of the language it shows, and screen
 * readers speak it in the right voice.
 */
export function showDocumentLanguage(language: string, rtl: boolean): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = language;
  root.dir = rtl ? 'rtl' : 'ltr';
}
