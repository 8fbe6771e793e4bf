package app.tavlo.installpermission

import android.os.Build
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Reports whether the user has let this app install packages from unknown
// sources. It only reads the state; asking is left to the system installer.
class InstallPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TavloInstallPermission")

    Function("canRequestPackageInstalls") {
      val context = appContext.reactContext ?: return@Function false
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
        true
      } else {
        context.packageManager.canRequestPackageInstalls()
      }
    }
  }
}
