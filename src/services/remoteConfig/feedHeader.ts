import { isWebImageAddress } from '@/services/imageAddress';

import { isFalseLike } from './types';

export type FeedHeader =
  | { kind: 'text'; text: string; fontSize: number }
  | { kind: 'image'; uri: string; width: number; height: number };

export const DEFAULT_HEADER_FONT_SIZE = 17;
export const DEFAULT_HEADER_WIDTH = 110;
export const DEFAULT_HEADER_HEIGHT = 50;

// The document comes from a server: the image view is only ever pointed at the web or at inline
// image data, never at local files or script addresses.
const isHeaderImageAddress = (address: string): boolean =>
  address.startsWith('data:image/') || isWebImageAddress(address);

type JsonRecord = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Own members only, so nothing inherited can pose as a field of the document. */
const member = (record: JsonRecord, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;

const sizeOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

/**
 * What the feed header shows for a configuration, or null for nothing. "inheader" wins whenever it
 * is not false-like, even when it is malformed; "headerConfig" is only its stand-in.
 */
export function resolveFeedHeader(config: unknown): FeedHeader | null {
  if (!isRecord(config)) return null;
  const inheader = member(config, 'inheader');
  const descriptor = isFalseLike(inheader) ? member(config, 'headerConfig') : inheader;
  if (!isRecord(descriptor)) return null;

  const content = member(descriptor, 'content');
  if (typeof content !== 'string' || content === '') return null;

  if (member(descriptor, 'type') === 'text') {
    return {
      kind: 'text',
      text: content,
      fontSize: sizeOr(member(descriptor, 'fontSize'), DEFAULT_HEADER_FONT_SIZE),
    };
  }
  if (!isHeaderImageAddress(content)) return null;
  return {
    kind: 'image',
    uri: content,
    width: sizeOr(member(descriptor, 'width'), DEFAULT_HEADER_WIDTH),
    height: sizeOr(member(descriptor, 'height'), DEFAULT_HEADER_HEIGHT),
  };
}
