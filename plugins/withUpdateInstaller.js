// Android side of the in-app updater: the permission to hand packages to the
// installer, and the file provider whose "cache" root serves downloaded
// packages (and whose "files" root serves the files directory). It also
// names the package's version and build number for the web build.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const AUTHORITY = 'com.tavlo.tavlo_app.fileprovider';
// Its own subclass, so it never collides with the providers of libraries.
const PROVIDER_CLASS = 'app.tavlo.installpermission.UpdateFileProvider';
const PATHS_RESOURCE = 'update_file_paths';
const INSTALL_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';

const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="cache" path="." />
  <files-path name="files" path="." />
</paths>
`;

/** Adds the permission and the provider to a parsed AndroidManifest.xml; running it twice changes nothing. */
function addUpdateInstaller(manifest) {
  const root = manifest.manifest;
  root['uses-permission'] = root['uses-permission'] ?? [];
  if (!root['uses-permission'].some((entry) => entry.$['android:name'] === INSTALL_PERMISSION)) {
    root['uses-permission'].push({ $: { 'android:name': INSTALL_PERMISSION } });
  }
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.provider = (application.provider ?? []).filter((entry) => entry.$['android:authorities'] !== AUTHORITY);
  application.provider.push({
    $: {
      'android:name': PROVIDER_CLASS,
      'android:authorities': AUTHORITY,
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    },
    'meta-data': [{ $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': `@xml/${PATHS_RESOURCE}` } }],
  });
  return manifest;
}

/**
 * The installed package as the web build reports it: the web manifest drops
 * the android section, so its build number is copied into extra.
 */
function withPackageInfo(config) {
  const versionCode = config.android?.versionCode;
  return {
    ...config,
    extra: {
      ...config.extra,
      package: { versionName: config.version ?? '', buildNumber: versionCode === undefined ? '' : String(versionCode) },
    },
  };
}

function withUpdateInstaller(config) {
  config = withPackageInfo(config);
  config = withAndroidManifest(config, (mod) => {
    mod.modResults = addUpdateInstaller(mod.modResults);
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${PATHS_RESOURCE}.xml`), PATHS_XML);
      return mod;
    },
  ]);
}

module.exports = withUpdateInstaller;
module.exports.addUpdateInstaller = addUpdateInstaller;
module.exports.withPackageInfo = withPackageInfo;
module.exports.PATHS_XML = PATHS_XML;
module.exports.AUTHORITY = AUTHORITY;
