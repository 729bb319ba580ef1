/*
 * Removes the export directory that globalSetup made for this run; a kept one stays.
 */
import { rmSync } from 'node:fs';

export default function globalTeardown(): void {
  const own = process.env.LIRVA_E2E_OWN_BUILD;
  if (own) rmSync(own, { recursive: true, force: true });
}
