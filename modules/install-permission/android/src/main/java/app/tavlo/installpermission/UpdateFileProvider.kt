package app.tavlo.installpermission

import androidx.core.content.FileProvider

// The updater's file provider ("com.tavlo.tavlo_app.fileprovider"): a class of
// its own so the manifest never merges it with a library's provider.
class UpdateFileProvider : FileProvider()
