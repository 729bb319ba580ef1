import { DevSettings } from 'react-native';
import * as Updates from 'expo-updates';

/** Tears the running app down and starts it again from the beginning. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds have no update to reload; their own reload does the same job.
    DevSettings.reload();
  }
}
