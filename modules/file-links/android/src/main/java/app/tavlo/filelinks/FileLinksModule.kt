package app.tavlo.filelinks

import android.system.ErrnoException
import android.system.Os
import android.system.OsConstants
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private class NotALinkException(path: String) : CodedException("Not a symbolic link: $path")

// expo-file-system lists a link to a directory as that directory; these calls
// look at the entry itself (lstat), never at what it points to.
class FileLinksModule : Module() {
  private fun isLink(path: String): Boolean =
    try {
      OsConstants.S_ISLNK(Os.lstat(path).st_mode)
    } catch (e: ErrnoException) {
      false
    }

  override fun definition() = ModuleDefinition {
    Name("TavloFileLinks")

    Function("isSymbolicLink") { path: String -> isLink(path) }

    // Removes the link itself; unlink never follows it to its target.
    Function("deleteLink") { path: String ->
      if (!isLink(path)) throw NotALinkException(path)
      Os.remove(path)
    }
  }
}
