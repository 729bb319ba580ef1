import { LAYOUT } from '@/constants/layout';

/** Columns of the library grid for a window width: 1 below 350, 2 below 700, else 3. */
export function libraryColumnsFor(width: number): number {
  if (width < LAYOUT.BREAKPOINT_SMALL) return 1;
  if (width < LAYOUT.BREAKPOINT_XLARGE) return 2;
  return 3;
}
