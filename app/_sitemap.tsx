/*
 * Replaces the route list Expo Router would otherwise serve at `/_sitemap`.
 */
import { HomeRedirect } from '@/components/shell/HomeRedirect';

export default HomeRedirect;
