// The app's entry. The key-value store is loaded first, so that the browser opens its database
// while the rest of the code is still being run; then the router starts the app from app/.
import './src/platform/storage';
import 'expo-router/entry';
