// Generates the Android and iOS projects with `expo prebuild` in a scratch copy of the app (never in this
// checkout) and prints, as one JSON line, what they ask of the phone: permissions, usage texts,
// background modes, entitlements. Offline: the app template comes from the installed expo package.
//
//   node scripts/prebuildCheck.mjs [DIR]
//
// DIR (default: a new folder under the system's temp folder) is filled with a fresh copy when it is
// missing or empty; a DIR that already holds a copy is prebuilt again as it stands, which is how a
// second run over existing native folders is checked. Prints {"skipped": reason} when prebuild cannot
// run here without downloading.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import { createRequire } from 'node:module'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')
const require = createRequire(path.join(root, 'package.json'))
const COPIED = ['package.json', 'app.json', 'plugins', 'images', 'sounds']

function scratchCopy(dir) {
  fs.mkdirSync(dir, { recursive: true })
  if (fs.readdirSync(dir).length > 0) return
  for (const name of COPIED) {
    const from = path.join(root, name)
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, name), { recursive: true })
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir')
}

function prebuild(dir) {
  execFileSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: 110_000,
    },
  )
}

async function androidFacts(dir) {
  const { AndroidConfig } = require('expo/config-plugins')
  const file = path.join(dir, 'android/app/src/main/AndroidManifest.xml')
  const { manifest } = await AndroidConfig.Manifest.readAndroidManifestAsync(file)
  const uses = (manifest['uses-permission'] ?? []).map((entry) => entry.$)
  const application = manifest.application?.[0] ?? {}
  return {
    permissions: uses
      .filter((attrs) => attrs['tools:node'] !== 'remove')
      .map((attrs) => ({
        name: attrs['android:name'],
        ...(attrs['android:maxSdkVersion'] && { maxSdkVersion: attrs['android:maxSdkVersion'] }),
      })),
    blockedPermissions: uses
      .filter((attrs) => attrs['tools:node'] === 'remove')
      .map((attrs) => attrs['android:name']),
    services: (application.service ?? []).map((service) => service.$['android:name']),
  }
}

function iosFacts(dir) {
  const plist = createRequire(require.resolve('expo/config-plugins'))('@expo/plist').default
  const [project] = fs
    .readdirSync(path.join(dir, 'ios'))
    .filter((name) => name.endsWith('.xcodeproj'))
    .map((name) => name.slice(0, -'.xcodeproj'.length))
  const read = (name) => plist.parse(fs.readFileSync(path.join(dir, 'ios', project, name), 'utf8'))
  const info = read('Info.plist')
  return {
    project,
    usageTexts: Object.fromEntries(
      Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')),
    ),
    backgroundModes: info.UIBackgroundModes ?? [],
    entitlements: read(`${project}.entitlements`),
  }
}

async function main() {
  const dir = path.resolve(process.argv[2] ?? fs.mkdtempSync(path.join(os.tmpdir(), 'prebuild-')))
  if (!fs.existsSync(path.join(root, 'node_modules/expo/template.tgz'))) {
    console.log(
      JSON.stringify({
        skipped: 'expo/template.tgz is missing: prebuild would download the app template',
      }),
    )
    return
  }
  scratchCopy(dir)
  const started = Date.now()
  try {
    prebuild(dir)
  } catch (error) {
    process.stderr.write(`${error.stdout ?? ''}${error.stderr ?? ''}`)
    throw error
  }
  const seconds = (Date.now() - started) / 1000
  console.log(
    JSON.stringify({ dir, seconds, android: await androidFacts(dir), ios: iosFacts(dir) }),
  )
}

await main()
