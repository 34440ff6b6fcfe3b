// The push SDK has no config plugin of its own. On Android it reads its application key and channel from
// manifest placeholders; on iOS it needs the push entitlement and an app delegate that hands it the APNs
// device token and passes notifications on to its React Native module.
// Option `apsEnvironment`: "development" (debug builds, the default) or "production" (signed for distribution).
const {
  IOSConfig,
  withAppBuildGradle,
  withAppDelegate,
  withDangerousMod,
  withEntitlementsPlist,
} = require('expo/config-plugins')
const fs = require('fs')
const path = require('path')

const APS_ENVIRONMENTS = ['development', 'production']

// Puts the block between our markers at the start of a line: before the anchor's line, on the line after
// it, or at the end. An earlier copy goes first, so running prebuild again over an existing ios/ folder
// leaves exactly one.
function mergeBlock(source, tag, block, { anchor, place, indent = '' }) {
  const begin = `${indent}// @generated begin ${tag}`
  const end = `${indent}// @generated end ${tag}`
  const gap = place === 'before' ? '\n\n' : '\n'
  const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  const stripped = source.replace(
    new RegExp(`${escape(begin)}\\n[\\s\\S]*?${escape(end)}${gap}`),
    '',
  )
  const chunk = `${begin}\n${block.replace(/^\n+/, '').trimEnd()}\n${end}${gap}`
  if (place === 'end') return `${stripped.replace(/\n*$/, '\n')}${chunk}`
  const match = anchor.exec(stripped)
  if (!match) throw new Error(`withJPush: cannot find ${anchor} to place the ${tag} block`)
  const lineEnd = stripped.indexOf('\n', match.index)
  const at = place === 'before' ? match.index : lineEnd === -1 ? stripped.length : lineEnd + 1
  return `${stripped.slice(0, at)}${chunk}${stripped.slice(at)}`
}

function withJPushAndroid(config) {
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

// Names of the NSNotifications that the SDK's React Native module listens for.
const ARRIVED = 'NSNotification.Name("J_APNS_NOTIFICATION_ARRIVED_EVENT")'
const OPENED = 'NSNotification.Name("J_APNS_NOTIFICATION_OPENED_EVENT")'
const CUSTOM = 'NSNotification.Name("J_CUSTOM_NOTIFICATION_EVENT")'

const DELEGATE_OVERRIDES = `
  public override func application(
    _ application: UIApplication,
    didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data
  ) {
    JPUSHService.registerDeviceToken(deviceToken)
    super.application(application, didRegisterForRemoteNotificationsWithDeviceToken: deviceToken)
  }

  public override func application(
    _ application: UIApplication,
    didReceiveRemoteNotification userInfo: [AnyHashable: Any],
    fetchCompletionHandler completionHandler: @escaping (UIBackgroundFetchResult) -> Void
  ) {
    // an alert push reaches JS through willPresent below; here JPush only counts it
    JPUSHService.handleRemoteNotification(userInfo)
    super.application(application, didReceiveRemoteNotification: userInfo, fetchCompletionHandler: completionHandler)
  }
`

const JPUSH_DELEGATE = `
// The push module registers the app delegate as JPush's notification delegate and as the observer of
// its custom messages; these pass each event on to the module's JS listeners.
extension AppDelegate: JPUSHRegisterDelegate {
  @objc(jpushNotificationCenter:willPresentNotification:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    willPresent notification: UNNotification!,
    withCompletionHandler completionHandler: ((Int) -> Void)!
  ) {
    let userInfo = notification.request.content.userInfo
    if notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      NotificationCenter.default.post(name: ${ARRIVED}, object: userInfo)
    }
    // the app rings its own new-order sound, so the banner comes without the system sound
    completionHandler(Int(UNNotificationPresentationOptions([.banner, .list]).rawValue))
  }

  @objc(jpushNotificationCenter:didReceiveNotificationResponse:withCompletionHandler:)
  func jpushNotificationCenter(
    _ center: UNUserNotificationCenter!,
    didReceive response: UNNotificationResponse!,
    withCompletionHandler completionHandler: (() -> Void)!
  ) {
    let userInfo = response.notification.request.content.userInfo
    if response.notification.request.trigger is UNPushNotificationTrigger {
      JPUSHService.handleRemoteNotification(userInfo)
      // queued for the module when the tap launched the app before JS was listening
      RCTJPushEventQueue.sharedInstance()._notificationQueue?.insert(userInfo, at: 0)
      NotificationCenter.default.post(name: ${OPENED}, object: userInfo)
    }
    completionHandler()
  }

  @objc(jpushNotificationCenter:openSettingsForNotification:)
  func jpushNotificationCenter(_ center: UNUserNotificationCenter!, openSettingsFor notification: UNNotification?) {}

  @objc(jpushNotificationAuthorization:withInfo:)
  func jpushNotificationAuthorization(_ status: JPAuthorizationStatus, withInfo info: [AnyHashable: Any]!) {}

  @objc(networkDidReceiveMessage:)
  func networkDidReceiveMessage(_ notification: Notification) {
    NotificationCenter.default.post(name: ${CUSTOM}, object: notification.userInfo)
  }
}
`

const BRIDGING_IMPORTS = `
#import <UIKit/UIKit.h>
#import <UserNotifications/UserNotifications.h>
#import "JPUSHService.h"
#import "RCTJPushEventQueue.h"
`

function withJPushIos(config, apsEnvironment) {
  config = withEntitlementsPlist(config, (entitlements) => {
    entitlements.modResults['aps-environment'] = apsEnvironment
    return entitlements
  })
  config = withAppDelegate(config, (delegate) => {
    if (delegate.modResults.language !== 'swift') {
      throw new Error('withJPush: expected a Swift AppDelegate')
    }
    let contents = delegate.modResults.contents
    contents = mergeBlock(contents, 'jpush-token', DELEGATE_OVERRIDES, {
      anchor: /^class AppDelegate: ExpoAppDelegate \{$/m,
      place: 'after',
      indent: '  ',
    })
    contents = mergeBlock(contents, 'jpush-delegate', JPUSH_DELEGATE, {
      anchor: /^class ReactNativeDelegate\b/m,
      place: 'before',
    })
    delegate.modResults.contents = contents
    return delegate
  })
  return withDangerousMod(config, [
    'ios',
    async (mod) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot)
      const header = path.join(
        mod.modRequest.platformProjectRoot,
        projectName,
        `${projectName}-Bridging-Header.h`,
      )
      const contents = fs.readFileSync(header, 'utf8')
      fs.writeFileSync(header, mergeBlock(contents, 'jpush', BRIDGING_IMPORTS, { place: 'end' }))
      return mod
    },
  ])
}

module.exports = function withJPush(config, { apsEnvironment = 'development' } = {}) {
  if (!APS_ENVIRONMENTS.includes(apsEnvironment)) {
    throw new Error(`withJPush: apsEnvironment must be one of ${APS_ENVIRONMENTS.join(', ')}`)
  }
  return withJPushIos(withJPushAndroid(config), apsEnvironment)
}
