import { isPlainObject, type PlainObject } from '@/lib/plainObject';
import { isWebImageAddress } from '@/services/imageAddress';

import { isFalseLike } from './types';

export type FeedHeader =
  | { kind: 'text'; text: string; fontSize: number }
  | { kind: 'image'; uri: string; width: number; height: number };

export const DEFAULT_HEADER_FONT_SIZE = 17;
export const DEFAULT_HEADER_WIDTH = 110;
export const DEFAULT_HEADER_HEIGHT = 50;

// The header is one short line over the top of a card. A document may name any text and any
// size; what is drawn stays within what fits there.
export const MAX_HEADER_TEXT_LENGTH = 200;
export const MIN_HEADER_FONT_SIZE = 10;
export const MAX_HEADER_FONT_SIZE = 40;
export const MAX_HEADER_WIDTH = 320;
export const MAX_HEADER_HEIGHT = 120;

// The document comes from a server: the image view is only ever pointed at the web or at inline
// image data, never at local files or script addresses.
const isHeaderImageAddress = (address: string): boolean =>
  address.startsWith('data:image/') || isWebImageAddress(address);

/** Own members only, so nothing inherited can pose as a field of the document. */
const member = (record: PlainObject, name: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, name) ? record[name] : undefined;

const sizeOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;

const sizeWithin = (value: unknown, fallback: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, sizeOr(value, fallback)));

/** The text's beginning, never ending in half of a surrogate pair. */
function shortened(text: string): string {
  if (text.length <= MAX_HEADER_TEXT_LENGTH) return text;
  const cut = text.slice(0, MAX_HEADER_TEXT_LENGTH);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * What the feed header shows for a configuration, or null for nothing. "inheader" wins whenever it
 * is not false-like, even when it is malformed; "headerConfig" is only its stand-in.
 */
export function resolveFeedHeader(config: unknown): FeedHeader | null {
  if (!isPlainObject(config)) return null;
  const inheader = member(config, 'inheader');
  const descriptor = isFalseLike(inheader) ? member(config, 'headerConfig') : inheader;
  if (!isPlainObject(descriptor)) return null;

  const content = member(descriptor, 'content');
  if (typeof content !== 'string' || content === '') return null;

  if (member(descriptor, 'type') === 'text') {
    return {
      kind: 'text',
      text: shortened(content),
      fontSize: sizeWithin(
        member(descriptor, 'fontSize'),
        DEFAULT_HEADER_FONT_SIZE,
        MIN_HEADER_FONT_SIZE,
        MAX_HEADER_FONT_SIZE,
      ),
    };
  }
  if (!isHeaderImageAddress(content)) return null;
  return {
    kind: 'image',
    uri: content,
    width: sizeWithin(member(descriptor, 'width'), DEFAULT_HEADER_WIDTH, 1, MAX_HEADER_WIDTH),
    height: sizeWithin(member(descriptor, 'height'), DEFAULT_HEADER_HEIGHT, 1, MAX_HEADER_HEIGHT),
  };
}
