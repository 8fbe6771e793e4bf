/** An Android activity intent, as the system installer receives it. */
export interface InstallIntent {
  action: string;
  flags: number;
  data: string;
  type: string;
}

export interface Installer {
  /** Whether this build can hand a package to a system installer at all. */
  readonly available: boolean;
  /** The permission to install packages from unknown sources; read, never requested. */
  canInstallPackages(): Promise<boolean>;
  /** Sends the intent; fails when it cannot be sent. */
  startActivity(intent: InstallIntent): Promise<void>;
}
