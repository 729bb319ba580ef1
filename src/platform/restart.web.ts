/** On the web a restart is a page reload, which runs the whole start-up again. */
export async function restartApp(): Promise<void> {
  globalThis.location?.reload();
}
