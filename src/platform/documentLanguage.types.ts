/** What documentLanguage.ts and its web twin both export. */
export interface DocumentLanguageApi {
  showDocumentLanguage: (language: string, rtl: boolean) => void;
}
