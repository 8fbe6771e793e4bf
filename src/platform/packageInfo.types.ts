/** The installed package: its version name and build number, as texts. */
export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  /** Fails when the platform cannot tell. */
  read(): Promise<PackageInfo>;
}
