import * as fc from 'fast-check';

import type { HttpResponse } from '@/platform/types';

/**
 * How a server answers one request: a status and a body, a refused connection, a body cut off, or
 * a head and then a body that begins like the given one and never ends.
 */
export type Answer =
  | { kind: 'body'; status: number; body: string }
  | { kind: 'refused' }
  | { kind: 'body fails'; status: number }
  | { kind: 'endless body'; status: number; body: string };

/** Mostly success, sometimes the statuses around it and ones no server should send. */
const status = fc.oneof(
  { arbitrary: fc.constant(200), weight: 8 },
  { arbitrary: fc.constantFrom(204, 299, 199, 300, 404, 500, 0, -1, Number.NaN), weight: 2 },
);

/** Answers carrying the given bodies, with the failures of a real network mixed in. */
export function answering(body: fc.Arbitrary<string>): fc.Arbitrary<Answer> {
  return fc.oneof(
    { arbitrary: fc.record({ kind: fc.constant('body' as const), status, body }), weight: 12 },
    { arbitrary: fc.constant({ kind: 'refused' as const }), weight: 1 },
    { arbitrary: fc.record({ kind: fc.constant('body fails' as const), status }), weight: 1 },
    {
      arbitrary: fc.record({ kind: fc.constant('endless body' as const), status, body }),
      weight: 1,
    },
  );
}

const FILLER = new TextEncoder().encode('a'.repeat(256 * 1024));

/** A byte stream that starts with `text` and then goes on for as long as it is read. */
function endlessStream(text: string): ReadableStream<Uint8Array> {
  let first = true;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      controller.enqueue(first ? new TextEncoder().encode(text) : FILLER);
      first = false;
    },
  });
}

/** The response of an answer, as the app's HTTP client gives it; rejects like fetch. */
export async function respond(answer: Answer): Promise<HttpResponse> {
  if (answer.kind === 'refused') throw new TypeError('Failed to fetch');
  if (answer.kind === 'endless body') {
    return {
      status: answer.status,
      ok: answer.status >= 200 && answer.status <= 299,
      body: endlessStream(answer.body),
      // Read whole, the body would never end.
      text: () => new Promise<string>(() => undefined),
    };
  }
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status <= 299,
    text: async () => {
      if (answer.kind === 'body fails') throw new TypeError('The connection was reset');
      return answer.body;
    },
  };
}
