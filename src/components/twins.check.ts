// The component twins against their contracts; see src/platform/twins.check.ts.
import type { Twin } from '@/platform/twins.check';

import type * as pageSnap from './home/pageSnap';
import type { PageSnapApi } from './home/pageSnap.types';
import type * as readerPager from './reader/ReaderPager';
import type { ReaderPagerApi } from './reader/readerPagerTypes';

export type ComponentTwins = [
  Twin<PageSnapApi, typeof pageSnap>,
  Twin<ReaderPagerApi, typeof readerPager>,
];
