/** A value as JSON.parse gives it. */
export type JsonValue =
  | null
  | boolean
  | number
  | string
  | readonly JsonValue[]
  | { readonly [member: string]: JsonValue };

/** Absent, null, false, 0 or the empty text. */
export type FalseLike = undefined | null | false | 0 | '';

/** The feed-header descriptor as the document is meant to carry it. */
export interface HeaderConfig {
  readonly type?: string;
  readonly content?: string;
  readonly fontSize?: number;
  readonly width?: number;
  readonly height?: number;
}

/**
 * The members the app reads. They come from a server, so they are typed as any JSON value and
 * checked where they are read.
 */
export interface RemoteConfigObject {
  readonly inheader?: HeaderConfig | JsonValue;
  readonly headerConfig?: HeaderConfig | JsonValue;
  readonly [member: string]: unknown;
}

/** The configuration document: any JSON value that is not false-like, kept whole. */
export type RemoteConfig = true | number | string | readonly JsonValue[] | RemoteConfigObject;

export type ConfigListener = (config: RemoteConfig) => void;

export function isFalseLike(value: unknown): value is FalseLike {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}
