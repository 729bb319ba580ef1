// The app's entry, in the order the first card needs things. The key-value store is loaded first,
// so that the browser opens its database at once. The home feed's first batch is asked for next,
// and the fonts, before the router and the screens are even loaded (modules run at their first
// use); then the router starts the app from app/.
import './src/platform/storage';
import { loadAppAfterStartup } from './src/platform/appLoading';
import { registerAppWorkerWhenIdle } from './src/platform/appWorker';
import { startLoadingFonts } from './src/platform/fontLoading';
import { startFirstBatch } from './src/state/feed/startFirstBatch';

// The fonts once the batch's reads have been issued: its requests wait for nothing else.
const started = startFirstBatch().then(startLoadingFonts, startLoadingFonts);

// A require, not an import: imports are all run before the module's own statements.
// eslint-disable-next-line @typescript-eslint/no-require-imports
loadAppAfterStartup(started, () => require('expo-router/entry'));

// The web build's service worker keeps the app shell; it is registered once the page has loaded
// and is idle, so that its install never competes with the first cards.
registerAppWorkerWhenIdle();
