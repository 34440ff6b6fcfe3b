/*
 * Runs the dev server on the address and folder taken from the environment, and closes it on a
 * stop signal.
 */
import path from 'node:path'

import { createDevServer } from './server'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const staticDir = path.resolve(process.env.STATIC_DIR ?? path.join(__dirname, '..', 'dist'))

const server = createDevServer({ staticDir })

server.listen(port, host).then(
  (url) => console.log(`Tolvaren merchant API and web app: ${url}/`),
  (error: unknown) => {
    console.error(
      `devserver: cannot listen on ${host}:${port}:`,
      error instanceof Error ? error.message : error,
    )
    process.exit(1)
  },
)

function stop(): void {
  server.close().then(
    () => process.exit(0),
    () => process.exit(1),
  )
}

// Using once leaves a second SIGINT to Node's default, which ends the process even while close is
// pending.
process.once('SIGINT', stop)
process.once('SIGTERM', stop)
