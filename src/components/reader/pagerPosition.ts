/**
 * The first page that is at least half in view, from the pager's horizontal scroll offset. The
 * offset counts from the start of the pages: a browser reports it as a negative number in a
 * right-to-left document, so only its distance from the start counts.
 */
export function firstVisiblePage(offsetX: number, pageWidth: number, pageCount: number): number {
  if (pageWidth <= 0 || pageCount <= 0 || !Number.isFinite(offsetX)) return 0;
  const first = Math.ceil(Math.abs(offsetX) / pageWidth - 0.5);
  return Math.max(0, Math.min(pageCount - 1, first));
}
