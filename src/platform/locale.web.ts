/**
 * Language codes of the browser's preferred languages, most preferred first. Read from the tags
 * alone: expo-localization also works out each locale's number formats, which costs a first start
 * several milliseconds in a browser, and only the language is needed.
 */
export function getPreferredLanguageCodes(): (string | null)[] {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
  return tags.map((tag) => (typeof tag === 'string' && tag.split('-')[0].toLowerCase()) || null);
}
