/*
 * Serves `/library` inside the tab layout, since Expo Router renders the default export.
 */
import { LibraryScreen } from '@/components/library/LibraryScreen';

export default LibraryScreen;
