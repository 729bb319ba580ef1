import * as fc from 'fast-check';

import type { HttpResponse } from '@/platform/types';

/** How a server answers one request: a status and a body, a refused connection, or a body cut off. */
export type Answer =
  | { kind: 'body'; status: number; body: string }
  | { kind: 'refused' }
  | { kind: 'body fails'; status: number };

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
  );
}

/** The response of an answer, as the app's HTTP client gives it; rejects like fetch. */
export async function respond(answer: Answer): Promise<HttpResponse> {
  if (answer.kind === 'refused') throw new TypeError('Failed to fetch');
  return {
    status: answer.status,
    ok: answer.status >= 200 && answer.status <= 299,
    text: async () => {
      if (answer.kind === 'body fails') throw new TypeError('The connection was reset');
      return answer.body;
    },
  };
}
