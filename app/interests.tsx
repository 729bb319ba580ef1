/*
 * Makes `/interests` a route; Expo Router needs the default export here.
 */
import { InterestsScreen } from '@/components/settings/InterestsScreen';

export default InterestsScreen;
