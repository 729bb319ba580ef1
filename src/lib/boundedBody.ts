import { untilAborted } from './abortable';

/** A body as fetch gives it: a byte stream where the platform has one, else read whole. */
export interface BodySource {
  /** Absent on React Native, whose fetch hands the body over only once it has ended. */
  readonly body?: ReadableStream<Uint8Array> | null;
  text(): Promise<string>;
  arrayBuffer?(): Promise<ArrayBuffer>;
}

/** Raised when an answer's body runs past the size its reader allows. */
export class AnswerTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The answer is longer than ${maxBytes} bytes`);
    this.name = 'AnswerTooLargeError';
  }
}

const hasStream = (
  source: BodySource,
): source is BodySource & { body: ReadableStream<Uint8Array> } =>
  typeof source.body === 'object' &&
  source.body !== null &&
  typeof source.body.getReader === 'function';

/**
 * Hands each chunk of the stream to `take` until it ends. Past `maxBytes`, or when `signal`
 * aborts, the stream is cancelled, which drops the connection, and the read fails: an endless
 * body never piles up in memory.
 */
async function readChunks(
  stream: ReadableStream<Uint8Array>,
  maxBytes: number,
  signal: AbortSignal | undefined,
  take: (chunk: Uint8Array) => void,
): Promise<void> {
  const reader = stream.getReader();
  const cancel = (): void => {
    reader.cancel().catch(() => undefined);
  };
  const read = async (): Promise<void> => {
    let total = 0;
    for (;;) {
      const { done, value } = await reader.read();
      // A stream cancelled on the signal ends as if done; what came so far is no answer.
      signal?.throwIfAborted();
      if (done) return;
      total += value.byteLength;
      if (total > maxBytes) {
        cancel();
        throw new AnswerTooLargeError(maxBytes);
      }
      take(value);
    }
  };
  await untilAborted(read(), signal, cancel);
}

/**
 * The body as text, up to `maxBytes` of it; a longer body fails. Without a byte stream the body
 * is read whole first, so there the request itself must bound it (the phone's http does, given
 * `maxBodyBytes`), or a time limit.
 */
export async function readBoundedText(
  source: BodySource,
  maxBytes: number,
  signal?: AbortSignal,
): Promise<string> {
  if (!hasStream(source)) {
    const text = await untilAborted(source.text(), signal);
    // Every UTF-16 code unit stands for at least one byte of the body.
    if (text.length > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return text;
  }
  const decoder = new TextDecoder();
  const parts: string[] = [];
  await readChunks(source.body, maxBytes, signal, (chunk) => {
    parts.push(decoder.decode(chunk, { stream: true }));
  });
  parts.push(decoder.decode());
  return parts.join('');
}

/** The body's bytes, up to `maxBytes` of them; a longer body fails. */
export async function readBoundedBytes(
  source: BodySource & { arrayBuffer(): Promise<ArrayBuffer> },
  maxBytes: number,
  signal?: AbortSignal,
): Promise<Uint8Array<ArrayBuffer>> {
  if (!hasStream(source)) {
    const bytes = new Uint8Array(await untilAborted(source.arrayBuffer(), signal));
    if (bytes.byteLength > maxBytes) throw new AnswerTooLargeError(maxBytes);
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let length = 0;
  await readChunks(source.body, maxBytes, signal, (chunk) => {
    chunks.push(chunk);
    length += chunk.byteLength;
  });
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
