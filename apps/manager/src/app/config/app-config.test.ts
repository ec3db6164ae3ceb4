import { execFileSync } from 'child_process';
import path from 'path';

const appDir = path.resolve(__dirname, '..', '..', '..');

interface GeneratedConfig {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { application: { $: Record<string, string> }[] } } };
      ios: { infoPlist: { NSAppTransportSecurity?: unknown } };
    };
  };
}

/** The app config with what the native files would be given (`expo config --type introspect`). */
function generatedConfig(env: Record<string, string>): GeneratedConfig {
  const cli = require.resolve('expo/bin/cli', { paths: [appDir] });
  const output = execFileSync(process.execPath, [cli, 'config', '--type', 'introspect', '--json'], {
    cwd: appDir,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(output) as GeneratedConfig;
}

test.each([
  ['without web links', {}],
  ['with web links', { QUENBROOK_LINK_HOST: 'links.quenbrook.pk' }],
])('a release build refuses plain http:// on both platforms (%s)', (_case, env) => {
  const { modResults } = generatedConfig(env)._internal;
  expect(modResults.android.manifest.manifest.application[0].$['android:usesCleartextTraffic']).toBe('false');
  // App Transport Security stays on; only the device itself may be reached in clear.
  expect(modResults.ios.infoPlist.NSAppTransportSecurity).toEqual({
    NSAllowsArbitraryLoads: false,
    NSExceptionDomains: { localhost: { NSExceptionAllowsInsecureHTTPLoads: true } },
  });
});
