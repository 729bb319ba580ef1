/*
 * Expo Router renders this default export for addresses no other route matches.
 */
import { NotFound } from '@/components/shell/NotFound';

export default NotFound;
