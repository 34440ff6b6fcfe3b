/*
 * Runs a prebuild script in a child process on a temporary folder, then compares the facts it
 * prints and the files found there with the expected ones. One run in `beforeAll` fills `dir` and
 * `facts` for the tests. The last test edits that folder's app.json and runs the script again,
 * keeping the new facts apart, so the shared `facts` still describe the first run.
 */
import { execFileSync } from 'child_process'
import fs from 'fs'
import os from 'os'
import path from 'path'

// The native projects that `expo prebuild` generates from app.json and plugins/, checked in a scratch copy.

const root = path.resolve(__dirname, '..')
/**
 * Goes in through the environment and is looked for again in the generated build.gradle.
 */
const APP_KEY = '0123456789abcdef01234567'

/**
 * Shape of the JSON the script prints; it is cast to this type without a check at run time.
 */
interface Facts {
  seconds: number
  android: {
    permissions: { name: string; maxSdkVersion?: string }[]
    blockedPermissions: string[]
    services: string[]
  }
  ios: {
    project: string
    usageTexts: Record<string, string>
    backgroundModes: string[]
    entitlements: Record<string, unknown>
  }
}

function prebuildCheck(dir: string): Facts {
  // Runs under the same Node binary as jest. A non-zero exit, or more than 120 seconds, throws and
  // so fails the hook or test that called.
  const out = execFileSync(process.execPath, [path.join(root, 'scripts/prebuildCheck.mjs'), dir], {
    env: { ...process.env, EXPO_PUBLIC_JPUSH_APP_KEY: APP_KEY },
    encoding: 'utf8',
    timeout: 120_000,
  })
  // Only the last line is parsed, so earlier output does no harm: `log\n{"seconds":9}\n` is
  // trimmed, split, and gives `{"seconds":9}`. With no output at all, `JSON.parse('')` throws.
  return JSON.parse(out.trim().split('\n').pop() ?? '') as Facts
}

const offlineTemplate = fs.existsSync(path.join(root, 'node_modules/expo/template.tgz'))
if (!offlineTemplate) {
  console.warn(
    'prebuild check skipped: expo/template.tgz is missing, prebuild would download the template',
  )
}

const describeIfTemplate = offlineTemplate ? describe : describe.skip

describeIfTemplate('native projects from prebuild', () => {
  let dir = ''
  let facts: Facts
  // These readers are functions because `dir` and `facts` are unset until `beforeAll` has run, and
  // because the last test needs the files read afresh after its second run.
  const read = (file: string) => fs.readFileSync(path.join(dir, file), 'utf8')
  const appDelegate = () => read(`ios/${facts.ios.project}/AppDelegate.swift`)
  const bridgingHeader = () =>
    read(`ios/${facts.ios.project}/${facts.ios.project}-Bridging-Header.h`)

  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-'))
    facts = prebuildCheck(dir)
    console.info(`prebuild of both platforms took ${facts.seconds} s`)
  }, 120_000)

  afterAll(() => {
    // Still empty if the folder could not be created; the paths below would then be relative to
    // the working directory.
    if (!dir) return
    // the scratch copy links to our node_modules: drop the link before removing the folder
    fs.rmSync(path.join(dir, 'node_modules'), { force: true })
    fs.rmSync(dir, { recursive: true, force: true })
  })

  // The push SDK's own manifest adds its network, notification and badge permissions when the build merges.
  test('Android asks for the network, vibration for push alerts and gallery reads, nothing more', () => {
    // The whole list is compared, order included, so an extra permission fails just as a missing
    // one does.
    expect(facts.android.permissions).toEqual([
      { name: 'android.permission.INTERNET' },
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: '32' },
      { name: 'android.permission.VIBRATE' },
      // the picker's gallery permission request asks for both storage permissions up to Android 12
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: '32' },
    ])
    // removed again from what the libraries' own manifests would merge in
    expect(facts.android.blockedPermissions).toEqual([
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.GET_TASKS',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.READ_PHONE_STATE',
      'android.permission.RECORD_AUDIO',
    ])
    // no media-playback foreground service
    expect(facts.android.services).toEqual([])
    expect(read('android/app/build.gradle')).toContain(
      `manifestPlaceholders += [JPUSH_APPKEY: "${APP_KEY}", JPUSH_CHANNEL: "developer-default"]`,
    )
  })

  test('iOS carries only the photo-library text, no background mode, and the development push entitlement', () => {
    expect(facts.ios.usageTexts).toEqual({
      NSPhotoLibraryUsageDescription: '用于选择商品图片并上传',
    })
    expect(facts.ios.backgroundModes).toEqual([])
    expect(facts.ios.entitlements).toEqual({ 'aps-environment': 'development' })
  })

  test('the app delegate answers what the installed push module expects of it', () => {
    const moduleDir = path.join(root, 'node_modules/jpush-react-native/ios/RCTJPushModule')
    const header = fs.readFileSync(path.join(moduleDir, 'RCTJPushModule.h'), 'utf8')
    const source = fs.readFileSync(path.join(moduleDir, 'RCTJPushModule.m'), 'utf8')
    // Takes the text out of a `#define NAME @"text"` line, so the check follows the installed
    // module. If the macro is gone this gives undefined, and the Swift file is searched for
    // `NSNotification.Name("undefined")`, which fails the test.
    const eventName = (macro: string) =>
      new RegExp(`#define ${macro}\\s+@"([^"]+)"`).exec(header)?.[1]
    // The selectors the module registers on the app delegate. The delegate must implement each
    // one, since posting a notification to an observer that lacks the method raises an exception.
    const delegateSelectors = [
      ...source.matchAll(
        /addObserver:\[\[UIApplication sharedApplication\] delegate\] selector:@selector\(([\w:]+)\)/g,
      ),
    ].map((match) => match[1])

    const swift = appDelegate()
    for (const macro of [
      'J_APNS_NOTIFICATION_ARRIVED_EVENT',
      'J_APNS_NOTIFICATION_OPENED_EVENT',
      'J_CUSTOM_NOTIFICATION_EVENT',
    ]) {
      expect(swift).toContain(`NSNotification.Name("${eventName(macro)}")`)
    }
    // If the pattern above matched nothing, the loop below would check nothing and still pass.
    expect(delegateSelectors).not.toHaveLength(0)
    for (const selector of delegateSelectors) expect(swift).toContain(`@objc(${selector})`)
    expect(source).toContain(
      'registerForRemoteNotificationConfig:entity delegate:[[UIApplication sharedApplication] delegate]',
    )
    expect(swift).toContain('extension AppDelegate: JPUSHRegisterDelegate {')
    expect(swift).toContain('JPUSHService.registerDeviceToken(deviceToken)')
    expect(swift).toContain('JPUSHService.handleRemoteNotification(userInfo)')
    expect(bridgingHeader()).toContain('#import "JPUSHService.h"')
  })

  test('a second prebuild over the same folder keeps one copy of each hook and takes the production option', () => {
    // Read before the second run, which works on the same files.
    const swift = appDelegate()
    const header = bridgingHeader()
    const appJson = JSON.parse(read('app.json'))
    // Only an entry in the `[name, options]` form is matched, and its options are replaced whole;
    // other plugins pass through unchanged.
    appJson.expo.plugins = appJson.expo.plugins.map((plugin: unknown) =>
      Array.isArray(plugin) && plugin[0] === './plugins/withJPush'
        ? [plugin[0], { apsEnvironment: 'production' }]
        : plugin,
    )
    fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson))

    const again = prebuildCheck(dir)

    expect(again.ios.entitlements).toEqual({ 'aps-environment': 'production' })
    expect(appDelegate()).toBe(swift)
    expect(bridgingHeader()).toBe(header)
    // The equality checks above would also hold if the first run had already inserted a hook
    // twice, so the copies are counted too.
    expect(swift.match(/registerDeviceToken/g)).toHaveLength(1)
    expect(read('android/app/build.gradle').match(/JPUSH_APPKEY/g)).toHaveLength(1)
  }, 120_000)
})
