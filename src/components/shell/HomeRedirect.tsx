import { Redirect } from 'expo-router';

/**
 * Sends an address to the home tab. The router would otherwise serve its own page at
 * "/_sitemap", listing every route file and the SDK's version, in every build.
 */
export function HomeRedirect() {
  return <Redirect href="/" />;
}
