// Android only. React Native sends every fetch through one OkHttp client, and OkHttp's dispatcher
// runs at most 5 calls per host at a time: a feed batch, 22 searches and then 44 page fetches to the
// one edition host, would leave in about 14 waves instead of 2. This plugin gives React Native a
// client whose dispatcher runs the whole batch at once; over HTTP/2 the edition host carries the
// calls as streams of one connection.
import fs from 'node:fs';
import path from 'node:path';

import {
  AndroidConfig,
  withDangerousMod,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

export interface DispatcherLimits {
  maxRequests: number;
  maxRequestsPerHost: number;
}

/** Room for a whole batch (22 calls, then 44) on one host, within OkHttp's usual 64 in all. */
export const RAISED_LIMITS: DispatcherLimits = { maxRequests: 64, maxRequestsPerHost: 64 };

export const FACTORY_CLASS = 'LirvaOkHttpClientFactory';
const PROVIDER_IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';
const REGISTRATION = `OkHttpClientProvider.setOkHttpClientFactory(${FACTORY_CLASS}(applicationContext))`;
const SUPER_ON_CREATE = /^([ \t]*)super\.onCreate\(\)[ \t]*$/m;

/** The Kotlin source of the factory, in the package of the app's MainApplication. */
export function factorySource(packageName: string, limits: DispatcherLimits): string {
  return `package ${packageName}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.Dispatcher
import okhttp3.OkHttpClient

/**
 * React Native's networking client with a wider dispatcher. OkHttp runs at most 5 calls per host
 * by default; a feed batch sends its calls to one host all at once. Everything else (the cache,
 * the cookie jar, no timeouts) is React Native's own client builder.
 */
class ${FACTORY_CLASS}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient {
    val dispatcher = Dispatcher()
    dispatcher.maxRequests = ${limits.maxRequests}
    dispatcher.maxRequestsPerHost = ${limits.maxRequestsPerHost}
    return OkHttpClientProvider.createClientBuilder(context).dispatcher(dispatcher).build()
  }
}
`;
}

/** The package declared by a Kotlin source file. */
export function packageOf(source: string): string {
  const found = /^package\s+([\w.]+)/m.exec(source);
  if (!found) throw new Error('MainApplication declares no package');
  return found[1];
}

/**
 * MainApplication with the factory registered as the first thing after `super.onCreate()`, before
 * React Native starts and creates its networking module. Running it again changes nothing.
 */
export function registerFactory(mainApplication: string, language: string): string {
  if (language !== 'kt') {
    throw new Error(`the OkHttp dispatcher plugin needs a Kotlin MainApplication, not ${language}`);
  }
  if (mainApplication.includes(REGISTRATION)) return mainApplication;
  if (!SUPER_ON_CREATE.test(mainApplication)) {
    throw new Error('MainApplication has no super.onCreate() to register the OkHttp client after');
  }
  let contents = mainApplication.replace(
    SUPER_ON_CREATE,
    (line, indent: string) => `${line}\n${indent}${REGISTRATION}`,
  );
  if (!contents.includes(PROVIDER_IMPORT)) {
    contents = /^import /m.test(contents)
      ? contents.replace(/^import /m, `${PROVIDER_IMPORT}\nimport `)
      : contents.replace(/^(package\s+[\w.]+[ \t]*\n)/m, `$1\n${PROVIDER_IMPORT}\n`);
  }
  return contents;
}

const withOkHttpDispatcher: ConfigPlugin<Partial<DispatcherLimits> | void> = (config, options) => {
  const limits = { ...RAISED_LIMITS, ...(options ?? {}) };
  config = withMainApplication(config, (modConfig) => {
    const file = modConfig.modResults;
    file.contents = registerFactory(file.contents, file.language);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const mainApplication = await AndroidConfig.Paths.getMainApplicationAsync(
        modConfig.modRequest.projectRoot,
      );
      const target = path.join(path.dirname(mainApplication.path), `${FACTORY_CLASS}.kt`);
      const source = factorySource(packageOf(mainApplication.contents), limits);
      await fs.promises.writeFile(target, source);
      return modConfig;
    },
  ]);
};

export default withOkHttpDispatcher;
