/** A phone has no document; its layout direction comes from I18nManager at start. */
export function showDocumentLanguage(_language: string, _rtl: boolean): void {}
