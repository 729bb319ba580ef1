/*
 * Wraps every route; the `ErrorBoundary` export catches errors thrown while rendering.
 */
import { RootLayout } from '@/components/shell/RootLayout';

export { ErrorBoundary } from 'expo-router';

export default RootLayout;
