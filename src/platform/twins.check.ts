// Each module with a platform twin (x.ts beside x.web.ts or x.android.ts) exports exactly the
// contract in its x.types.ts. Every type-check pass resolves the imports below by its own file
// suffixes: the default pass reads x.ts, the web pass x.web.ts, the Android pass x.android.ts. So
// each pass proves the twin it sees, and a twin that drifts from the other fails the check.
import type { Twin } from '@/lib/twin';

import type * as accessibilityState from './accessibilityState';
import type { AccessibilityStateApi } from './accessibilityState.types';
import type * as animationDriver from './animationDriver';
import type { AnimationDriverApi } from './animationDriver.types';
import type * as appLoading from './appLoading';
import type { AppLoadingApi } from './appLoading.types';
import type * as appWorker from './appWorker';
import type { AppWorkerApi } from './appWorker.types';
import type * as backupFile from './backupFile';
import type { BackupFileApi } from './backupFile.types';
import type * as device from './device';
import type { DeviceApi } from './device.types';
import type * as documentLanguage from './documentLanguage';
import type { DocumentLanguageApi } from './documentLanguage.types';
import type * as files from './files';
import type { FilesApi } from './files.types';
import type * as http from './http';
import type { HttpApi } from './http.types';
import type * as keyboard from './keyboard';
import type { KeyboardApi } from './keyboard.types';
import type * as layoutDirection from './layoutDirection';
import type { LayoutDirectionApi } from './layoutDirection.types';
import type * as locale from './locale';
import type { LocaleApi } from './locale.types';
import type * as navigationBar from './navigationBar';
import type { NavigationBarApi } from './navigationBar.types';
import type * as network from './network';
import type { NetworkApi } from './network.types';
import type * as pageOrigin from './pageOrigin';
import type { PageOriginApi } from './pageOrigin.types';
import type * as partLanguage from './partLanguage';
import type { PartLanguageApi } from './partLanguage.types';
import type * as restart from './restart';
import type { RestartApi } from './restart.types';
import type * as screenFocus from './screenFocus';
import type { ScreenFocusApi } from './screenFocus.types';
import type * as screenSize from './screenSize';
import type { ScreenSizeApi } from './screenSize.types';
import type * as share from './share';
import type { ShareApi } from './share.types';
import type * as splashScreen from './splashScreen';
import type { SplashScreenApi } from './splashScreen.types';
import type * as backing from './storage/backing';
import type { BackingApi } from './storage/backing.types';
import type * as typography from './typography';
import type { TypographyApi } from './typography.types';
import type * as userAgentHeader from './userAgentHeader';
import type { UserAgentHeaderApi } from './userAgentHeader.types';

/**
 * The tuple has no runtime use: its imports are type-only, so the check loads none of the modules
 * it names. Each entry pairs a contract with `typeof` of the module namespace, which holds
 * exported values but not exported types; the `StoreAtStart` interface that storage/backing.web.ts
 * exports beside `backing` is therefore no part of the comparison. A module is compared through
 * its entry here, so a new twin needs its two imports and a `Twin<...>` line; an x.types.ts file
 * alone adds nothing to the check. For userAgentHeader, the default pass compares the module
 * holding 'User-Agent' and the web pass the one holding null, both against `string | null`.
 */
export type PlatformTwins = [
  Twin<AccessibilityStateApi, typeof accessibilityState>,
  Twin<AnimationDriverApi, typeof animationDriver>,
  Twin<AppLoadingApi, typeof appLoading>,
  Twin<AppWorkerApi, typeof appWorker>,
  Twin<BackupFileApi, typeof backupFile>,
  Twin<DeviceApi, typeof device>,
  Twin<DocumentLanguageApi, typeof documentLanguage>,
  Twin<FilesApi, typeof files>,
  Twin<HttpApi, typeof http>,
  Twin<KeyboardApi, typeof keyboard>,
  Twin<LayoutDirectionApi, typeof layoutDirection>,
  Twin<LocaleApi, typeof locale>,
  Twin<NavigationBarApi, typeof navigationBar>,
  Twin<NetworkApi, typeof network>,
  Twin<PageOriginApi, typeof pageOrigin>,
  Twin<PartLanguageApi, typeof partLanguage>,
  Twin<RestartApi, typeof restart>,
  Twin<ScreenFocusApi, typeof screenFocus>,
  Twin<ScreenSizeApi, typeof screenSize>,
  Twin<ShareApi, typeof share>,
  Twin<SplashScreenApi, typeof splashScreen>,
  Twin<BackingApi, typeof backing>,
  Twin<TypographyApi, typeof typography>,
  Twin<UserAgentHeaderApi, typeof userAgentHeader>,
];
