/*
 * Drives http over a fake XMLHttpRequest, so the tests play the server by hand: they start a
 * request, take the newest fake with lastXhr, then send a head, pieces of body, an end or a
 * failure. The promise from http settles with the head and text() settles separately with the
 * body, so a request can fail at either stage. Where a failure is possible, the result is read
 * through outcomeOf after a flush, so a promise that never settles shows up as "pending" instead
 * of hanging the test.
 */
import { FakeXhr, lastXhr, installFakeXhr } from '@/testing/fakeXhr';

import { http } from '../http';

installFakeXhr();

/**
 * Microtasks already queued run before a setImmediate callback, so promises settled by the fake
 * have reached their handlers after one flush.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** What became of a promise so far: its value, its failure's name, or "pending". */
function outcomeOf<T>(promise: Promise<T>): () => T | string {
  let outcome: T | string = 'pending';
  // With both handlers attached at once, a rejection counts as handled even though the test looks
  // at it only later.
  promise.then(
    (value) => (outcome = value),
    (error: unknown) => (outcome = error instanceof Error ? error.name : String(error)),
  );
  return () => outcome;
}

describe('the phone http', () => {
  it('sends a GET with the headers and answers with the head, before the body', async () => {
    const response = http('https://en.wikipedia.org/w/api.php?q', {
      headers: { 'User-Agent': 'Lirva/1.0' },
    });
    const xhr = lastXhr();
    expect(xhr).toMatchObject({
      method: 'GET',
      url: 'https://en.wikipedia.org/w/api.php?q',
      headers: { 'User-Agent': 'Lirva/1.0' },
      sent: true,
      // The requests are meant to have no time limit of their own.
      timeout: 0,
    });
    // Only the head is delivered: the response resolves without a finish, and a 404 is an answer
    // with ok false, not a rejection.
    xhr.respond(404);
    await expect(response).resolves.toMatchObject({ status: 404, ok: false });
  });

  it.each<[string, string[], number, string]>([
    ['a body within the limit, in pieces', ['{"a":', '1}'], 7, '{"a":1}'],
    ['a body of exactly the limit', ['éé', 'é'], 3, 'ééé'],
    ['a body one past the limit', ['éé', 'é!'], 3, 'AnswerTooLargeError'],
    // Measured in UTF-16 code units, each of which stands for at least one byte of the body.
    ['a body of characters outside the BMP, two units each', ['😀', '😀'], 4, '😀😀'],
    [
      'a body of characters outside the BMP, past the limit',
      ['😀', '😀'],
      3,
      'AnswerTooLargeError',
    ],
  ])('%s', async (_case, pieces, maxBodyBytes, expected) => {
    const response = http('https://x/', { maxBodyBytes });
    const xhr = lastXhr();
    xhr.respond(200);
    const text = outcomeOf((await response).text());
    for (const piece of pieces) xhr.piece(piece);
    xhr.finish();
    await flush();
    // ééé has length 3 and passes a limit of 3, though it takes 6 bytes in UTF-8; 😀😀 has length 4,
    // so it passes 4 and fails 3.
    expect(text()).toBe(expected);
    expect(xhr.aborted).toBe(expected === 'AnswerTooLargeError');
  });

  it('drops an endless body as soon as it passes the limit, whether it is read or not', async () => {
    for (const read of [true, false]) {
      const response = http('https://x/', { maxBodyBytes: 1000 });
      const xhr = lastXhr();
      xhr.respond(read ? 200 : 500);
      const answer = await response;
      const text = read ? outcomeOf(answer.text()) : () => 'unread';
      let sent = 0;
      // The cap on sent ends the loop if no abort comes, so the expectation below fails instead of
      // the test running forever.
      while (!xhr.aborted && sent < 1_000_000) {
        xhr.piece('x'.repeat(100));
        sent += 100;
      }
      // Ten pieces make exactly 1000, which is still allowed; the eleventh makes 1100 and aborts.
      expect(sent).toBe(1100);
      await flush();
      expect(text()).toBe(read ? 'AnswerTooLargeError' : 'unread');
    }
  });

  it('bounds a body that comes whole at its end too', async () => {
    const response = http('https://x/', { maxBodyBytes: 3 });
    const xhr = lastXhr();
    xhr.respond(200);
    const text = outcomeOf((await response).text());
    xhr.finish('abcd');
    await flush();
    expect(text()).toBe('AnswerTooLargeError');
  });

  it('rejects on a failure of the transport, before the head or in the body', async () => {
    const early = outcomeOf(http('https://x/'));
    lastXhr().fail();
    await flush();
    expect(early()).toBe('TypeError');

    const response = http('https://x/');
    lastXhr().respond(200);
    const text = outcomeOf((await response).text());
    lastXhr().piece('{"a"');
    lastXhr().fail();
    await flush();
    expect(text()).toBe('TypeError');
  });

  it('ends on the signal: before sending, while waiting for the head, or in the body', async () => {
    const before = new AbortController();
    before.abort();
    const unsent = outcomeOf(http('https://x/', { signal: before.signal }));
    await flush();
    expect(unsent()).toBe('AbortError');
    // Has to come before the requests below, which are sent; it also relies on the list holding
    // none of the earlier tests' requests.
    expect(FakeXhr.made.some((xhr) => xhr.sent)).toBe(false);

    const waiting = new AbortController();
    const head = outcomeOf(http('https://x/', { signal: waiting.signal }));
    waiting.abort();
    await flush();
    expect(head()).toBe('AbortError');
    expect(lastXhr().aborted).toBe(true);

    const reading = new AbortController();
    const response = http('https://x/', { signal: reading.signal });
    lastXhr().respond(200);
    const text = outcomeOf((await response).text());
    lastXhr().piece('{');
    reading.abort();
    await flush();
    expect(text()).toBe('AbortError');
    expect(lastXhr().aborted).toBe(true);
  });
});
