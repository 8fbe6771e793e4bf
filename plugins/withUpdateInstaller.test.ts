/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
const plugin = require('./withUpdateInstaller') as {
  addUpdateInstaller(manifest: unknown): { manifest: Manifest };
  PATHS_XML: string;
};

/**
 * The shape of a parsed manifest: an element's attributes sit under $, and child elements are
 * arrays even when there is one.
 */
interface Manifest {
  'uses-permission': { $: Record<string, string> }[];
  application: { $: Record<string, string>; provider?: { $: Record<string, string>; 'meta-data': { $: Record<string, string> }[] }[] }[];
}

/**
 * A function rather than a constant, because addUpdateInstaller edits the manifest it is given. It
 * has one permission and no provider list, so the run also covers creating that list.
 */
const bare = () => ({
  manifest: { $: {}, 'uses-permission': [{ $: { 'android:name': 'android.permission.INTERNET' } }], application: [{ $: { 'android:name': '.MainApplication' } }] },
});

describe('the installer config plugin', () => {
  it('declares the install permission and the file provider once, however often it runs', () => {
    const once = plugin.addUpdateInstaller(bare());
    // The plugin returns the object it was given, so this second run works on a manifest that
    // already holds both entries. The permission is then skipped, while the provider is removed by
    // its authority and added again.
    const twice = plugin.addUpdateInstaller(once);
    const { manifest } = twice;
    // The order counts here: the new permission is appended, so INTERNET stays first.
    expect(manifest['uses-permission'].map((p) => p.$['android:name'])).toEqual([
      'android.permission.INTERNET',
      'android.permission.REQUEST_INSTALL_PACKAGES',
    ]);
    // Equality on the whole list fails on a second provider as well as on a changed attribute.
    expect(manifest.application[0]?.provider).toEqual([
      {
        $: {
          'android:name': 'app.tavlo.installpermission.UpdateFileProvider',
          'android:authorities': 'com.tavlo.tavlo_app.fileprovider',
          'android:exported': 'false',
          'android:grantUriPermissions': 'true',
        },
        'meta-data': [{ $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': '@xml/update_file_paths' } }],
      },
    ]);
  });

  it('serves the cache and files roots', () => {
    expect(plugin.PATHS_XML).toContain('<cache-path name="cache" path="." />');
    expect(plugin.PATHS_XML).toContain('<files-path name="files" path="." />');
  });
});

describe('the package information of the web build', () => {
  it('copies the version and the build number into extra', () => {
    const { withPackageInfo } = require('./withUpdateInstaller') as {
      withPackageInfo(config: Record<string, unknown>): { extra: Record<string, unknown> };
    };
    // The number 1 must come out as the string '1', and the appEnv entry already in extra must
    // survive the merge.
    const config = withPackageInfo({ version: '1.0.0', android: { versionCode: 1 }, extra: { appEnv: { A: 'b' } } });
    expect(config.extra).toEqual({ appEnv: { A: 'b' }, package: { versionName: '1.0.0', buildNumber: '1' } });
  });
});
