import type { ViewProps } from 'react-native';

/** What partLanguage.ts and its web twin both export. */
export interface PartLanguageApi {
  partLanguageProps: (lang: string, rtl: boolean) => ViewProps;
}
