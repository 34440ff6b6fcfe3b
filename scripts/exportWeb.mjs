import { spawnSync } from 'node:child_process'

/** Builds the web app into dist/. The platform address is left unset so the build talks to its own origin. */
export function exportWeb() {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1' }
  delete env.EXPO_PUBLIC_PLATFORM_URL
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
    { stdio: ['ignore', 'pipe', 'pipe'], env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  )
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr)
    throw new Error('web export failed')
  }
  console.log('web app exported to dist/')
}

// npm run export:web
if (process.argv[1]?.endsWith('exportWeb.mjs')) exportWeb()
