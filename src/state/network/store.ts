import { netInfoReachability } from '@/platform/network';

import { createConnectivityStore } from './connectivity';

/** The app's one connectivity store. */
export const connectivity = createConnectivityStore(netInfoReachability);
