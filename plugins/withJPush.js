// The push SDK reads its application key and channel from Android manifest placeholders; it has no config
// plugin of its own, so this one writes them into the app's build.gradle at prebuild.
const { withAppBuildGradle } = require('expo/config-plugins')

module.exports = function withJPush(config) {
  return withAppBuildGradle(config, (gradle) => {
    const appKey = process.env.EXPO_PUBLIC_JPUSH_APP_KEY ?? ''
    const placeholders = `manifestPlaceholders += [JPUSH_APPKEY: "${appKey}", JPUSH_CHANNEL: "developer-default"]`
    if (!gradle.modResults.contents.includes('JPUSH_APPKEY')) {
      gradle.modResults.contents = gradle.modResults.contents.replace(
        /defaultConfig\s*\{/,
        (match) => `${match}\n        ${placeholders}`,
      )
    }
    return gradle
  })
}
