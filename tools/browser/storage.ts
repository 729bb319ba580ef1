// Probes of what the app stored in the browser: its IndexedDB store, read and written as the
// app itself does.
import type { Page } from 'playwright-core';

import { waitUntil } from './wait';

/** The fields of a stored saved article that the flows look at. */
export interface SavedRecord {
  pageid: number;
  title: string;
  fullContent: string;
  description: string;
  wikiUrl: string;
  imageUrl?: string;
  localImageUrl?: string;
}

/**
 * The text the app stored under a key in its IndexedDB store, or null. Passed as a string, so
 * the page runs it as written rather than as transpiled test code. Before the app has made its
 * database, the upgrade is called off: a database made here would lack the app's object store.
 */
export async function readStoredValue(page: Page, key: string): Promise<string | null> {
  return (await page.evaluate(`new Promise((resolve) => {
    const open = indexedDB.open('lirva');
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(null);
    open.onsuccess = () => {
      try {
        const get = open.result.transaction('keyval').objectStore('keyval').get(${JSON.stringify(key)});
        get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
        get.onerror = () => resolve(null);
      } catch {
        resolve(null);
      } finally {
        open.result.close();
      }
    };
  })`)) as string | null;
}

export async function waitForStoredValue(page: Page, key: string): Promise<string> {
  const found: { value: string | null } = { value: null };
  await waitUntil(
    async () => (found.value = await readStoredValue(page, key)) !== null,
    `a stored ${key}`,
  );
  return found.value ?? '';
}

/** Stores a value under a key of the app's IndexedDB store, as the app itself would. */
export async function writeStoredValue(page: Page, key: string, value: string): Promise<void> {
  const done = await page.evaluate(`new Promise((resolve) => {
    const open = indexedDB.open('lirva');
    open.onupgradeneeded = () => open.transaction.abort();
    open.onerror = () => resolve(false);
    open.onsuccess = () => {
      try {
        const tx = open.result.transaction('keyval', 'readwrite');
        tx.objectStore('keyval').put(${JSON.stringify(value)}, ${JSON.stringify(key)});
        tx.oncomplete = () => resolve(true);
        tx.onerror = () => resolve(false);
      } catch {
        resolve(false);
      } finally {
        open.result.close();
      }
    };
  })`);
  if (done !== true) throw new Error(`could not store ${key}`);
}

/** The saved list as the app stored it. */
export async function savedList(page: Page): Promise<SavedRecord[]> {
  const parsed: unknown = JSON.parse((await readStoredValue(page, 'saved_articles')) ?? '[]');
  return Array.isArray(parsed) ? (parsed as SavedRecord[]) : [];
}
