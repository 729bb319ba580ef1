/** What locale.ts and its web twin both export. */
export interface LocaleApi {
  getPreferredLanguageCodes: () => (string | null)[];
}
