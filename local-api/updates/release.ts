import { fixturePackage } from './package';

/** Keys a test may override: the version's and the answer's own. */
export interface ReleaseOverrides {
  version?: Record<string, unknown>;
  force_update?: unknown;
  is_critical?: unknown;
  message?: unknown;
  update_available?: unknown;
}

/** The release the app is offered: 1.1.0 (code 2) over the app's 1.0.0 (code 1). */
export function releaseVersion(origin: string, overrides: ReleaseOverrides): Record<string, unknown> {
  const pkg = fixturePackage();
  return {
    id: 2,
    version_name: '1.1.0',
    version_code: 2,
    file_size: pkg.bytes.length,
    changelog: 'Faster start-up\nSubtitles follow the player speed\nFixes for the update dialog',
    is_critical: false,
    download_url: `${origin}/downloads/${pkg.fileName}?channel=stable`,
    file_hash: pkg.sha256,
    ...overrides.version,
  };
}
