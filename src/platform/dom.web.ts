// Small pieces of the browser's page that the web adapters share.

/** Whether a node, target or ref is an element of the page. */
export const isElement = (node: unknown): node is HTMLElement =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;

/** Adds a style sheet to the page once, under `id`, however often the module that asks is run. */
export function addPageStyle(id: string, css: string): void {
  if (typeof document === 'undefined' || document.getElementById(id) !== null) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = css;
  document.head.appendChild(style);
}
