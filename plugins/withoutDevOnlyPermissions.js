// The app template asks for the overlay permission in the main manifest, yet only the development tools
// draw over other apps; debug builds still get it from the template's own debug manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins')

const DEV_ONLY = ['android.permission.SYSTEM_ALERT_WINDOW']

module.exports = function withoutDevOnlyPermissions(config) {
  return withAndroidManifest(config, (manifest) => {
    AndroidConfig.Permissions.removePermissions(manifest.modResults, DEV_ONLY)
    return manifest
  })
}
