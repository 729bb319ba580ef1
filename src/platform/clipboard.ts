import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the clipboard; completes when it is there. Never fails. */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
}
