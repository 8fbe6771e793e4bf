import { requireOptionalNativeModule } from 'expo';

interface InstallPermissionModule {
  canRequestPackageInstalls(): boolean;
}

const native = requireOptionalNativeModule<InstallPermissionModule>('TavloInstallPermission');

/** Whether this app may install packages from unknown sources; read only, never requested. */
export function canRequestPackageInstalls(): boolean {
  return native?.canRequestPackageInstalls() ?? false;
}
