// npm start: builds the web app and serves it together with the local merchant API on one origin.
import { spawn } from 'node:child_process'

import { exportWeb } from './exportWeb.mjs'

exportWeb()
const server = spawn('node', ['--import', 'tsx', 'devserver/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: process.env.PORT ?? '8080' },
})
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code) => process.exit(code ?? 0))
