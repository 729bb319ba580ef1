/*
 * Runs the operation over the phone's own client on a fake XHR, feeding the body in 100-character
 * pieces until the 1000-byte limit aborts it.
 */
import { http as phoneHttp } from '@/platform/http';
import { lastXhr, installFakeXhr } from '@/testing/fakeXhr';

import { createFetchWithTimeout } from '../fetchWithTimeout';

installFakeXhr();

describe('fetchWithTimeout on the phone', () => {
  it('drops a body that runs past the size limit as it comes, long before the time limit', async () => {
    const answer = createFetchWithTimeout(phoneHttp, 1000)('https://config.example/in/in.json');
    const xhr = lastXhr();
    xhr.respond(200);
    // Lets waiting promise callbacks run, so the head is dealt with before body pieces arrive.
    await new Promise((resolve) => setImmediate(resolve));
    for (let piece = 0; piece < 1000 && !xhr.aborted; piece += 1)
      xhr.piece('{"header":'.repeat(10));
    expect(xhr.aborted).toBe(true);
    await expect(answer).rejects.toMatchObject({ name: 'AnswerTooLargeError' });
  });
});
