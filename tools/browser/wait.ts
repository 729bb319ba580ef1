/** Polls a check on the test's side (server logs, stored values) until it holds. */
export async function waitUntil(
  check: () => unknown,
  what: string,
  timeoutMs = 10000,
): Promise<void> {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
