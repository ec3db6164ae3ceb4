import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest } from 'expo/config-plugins';

const activationPath = '/manager/activate';

// A bare host name: no scheme, port, path or wildcard, since both platforms verify exactly this name.
const hostName = /^(?=.{1,253}$)[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;

function linkHost(setting: string | undefined): string | null {
  const host = setting?.trim().toLowerCase() ?? '';
  if (host === '') return null;
  if (!hostName.test(host)) {
    throw new Error(
      `QUENBROOK_LINK_HOST must be a bare host name such as links.example.com (got "${setting}").`,
    );
  }
  return host;
}

/**
 * Release builds refuse plain http:// at the platform level, whatever address they are given: Android's
 * `usesCleartextTraffic` is false (the native project's debug manifest turns it back on for Metro in
 * development), and iOS keeps App Transport Security on, with the one exception of localhost, which is the
 * device itself, as the app's own address check allows.
 */
function withoutCleartext(config: ExpoConfig): ExpoConfig {
  const ios = {
    ...config.ios,
    infoPlist: {
      ...config.ios?.infoPlist,
      NSAppTransportSecurity: {
        NSAllowsArbitraryLoads: false,
        NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
      },
    },
  };
  return withAndroidManifest({ ...config, ios }, (manifest) => {
    for (const application of manifest.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return manifest;
  });
}

/**
 * app.json, plus the web links of activation when `QUENBROOK_LINK_HOST` names their host:
 * `https://<host>/manager/activate` then opens the app (Android App Links, iOS universal links), and the host
 * has to serve the matching assetlinks.json and apple-app-site-association. Without it only the app's own
 * scheme (app.json) is registered.
 */
export default function appConfig({ config }: ConfigContext): ExpoConfig {
  const { name, slug } = config;
  if (!name || !slug) throw new Error('app.json must give the name and slug of the app.');
  const host = linkHost(process.env.QUENBROOK_LINK_HOST);
  if (host === null) return withoutCleartext({ ...config, name, slug });
  return withoutCleartext({
    ...config,
    name,
    slug,
    ios: {
      ...config.ios,
      associatedDomains: [...(config.ios?.associatedDomains ?? []), `applinks:${host}`],
    },
    android: {
      ...config.android,
      intentFilters: [
        ...(config.android?.intentFilters ?? []),
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: activationPath }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  });
}
