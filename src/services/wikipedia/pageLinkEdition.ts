import { CONTENT_LANGUAGES, type ContentLanguage } from '@/content/languages';
import { buildSettings } from '@/platform/buildSettings';

/**
 * The edition whose page a link names, read from the link alone: it starts with that edition's
 * address followed by "/wiki/", as the encyclopedia client builds page links. A link of an
 * edition Lirva does not offer, of another address than this build's editions, or no link at all
 * names none.
 */
export function editionOfPageLink(
  link: string | undefined,
  editionBaseUrl: string = buildSettings.wikiBaseUrl,
): ContentLanguage | undefined {
  if (!link) return undefined;
  return CONTENT_LANGUAGES.find((code) =>
    link.startsWith(`${editionBaseUrl.split('{lang}').join(code)}/wiki/`),
  );
}
