// Contracts of the device interfaces. Services and state receive these, so tests can hand in fakes.

/** Asynchronous string store that survives restarts; operations complete in the order issued. */
export interface KeyValueStore {
  /**
   * Resolves with the stored text, or null when the key has never been written. A value that is
   * not text fails the read with `StoredValueNotText` (platform/storage), which carries its text.
   */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The part of a fetch response the app reads. */
export interface HttpResponse {
  readonly status: number;
  readonly ok: boolean;
  /** The body as a byte stream, where the platform's fetch offers one (not React Native's). */
  readonly body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
}

export interface HttpRequestInit {
  headers?: Record<string, string>;
  signal?: AbortSignal;
  /**
   * The most of the body the platform may take in where it has no byte stream to hand over (the
   * phone's): past it the request is dropped and the body fails to read, whether it is read or
   * not. Where there is a stream, the reader of the body bounds it (src/lib/boundedBody.ts).
   */
  maxBodyBytes?: number;
}

/** A GET request; rejects on transport failure, like fetch. */
export type HttpClient = (url: string, init?: HttpRequestInit) => Promise<HttpResponse>;

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** Uniform numbers in [0, 1). */
export type RandomSource = () => number;
