// The component twins against their contracts; see src/platform/twins.check.ts.
import type { Twin } from '@/lib/twin';

import type * as firstCardAhead from './home/firstCardAhead';
import type { FirstCardAheadApi } from './home/firstCardAhead.types';
import type * as hiddenPager from './home/hiddenPager';
import type { HiddenPagerApi } from './home/hiddenPager.types';
import type * as readerPager from './reader/ReaderPager';
import type * as dialogProps from './ui/dialogProps';
import type { DialogPropsApi } from './ui/dialogProps.types';
import type * as pageSnap from './ui/pageSnap';
import type { PageSnapApi } from './ui/pageSnap.types';
import type { ReaderPagerApi } from './reader/readerPagerTypes';

/**
 * Pairs each contract type with the type of the module meant to meet it, contract first and
 * `typeof` the module second. Every import is type-only, so the list vanishes on compile and loads
 * none of these modules. A new pair needs both imports and an entry here.
 */
export type ComponentTwins = [
  Twin<FirstCardAheadApi, typeof firstCardAhead>,
  Twin<HiddenPagerApi, typeof hiddenPager>,
  Twin<DialogPropsApi, typeof dialogProps>,
  Twin<PageSnapApi, typeof pageSnap>,
  Twin<ReaderPagerApi, typeof readerPager>,
];
