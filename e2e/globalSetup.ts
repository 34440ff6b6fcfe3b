import { createDevServer } from '../devserver/server'
import { exportWeb } from '../scripts/exportWeb.mjs'

// One fresh web build and one local merchant API for the browser tests.
export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!process.env.E2E_SKIP_EXPORT) exportWeb()
  const server = createDevServer({
    staticDir: `${__dirname}/../dist`,
    quiet: true,
    testControls: true,
  })
  const url = await server.listen(0, '127.0.0.1')
  process.env.E2E_BASE_URL = url.endsWith('/') ? url : `${url}/`
  return () => server.close()
}
