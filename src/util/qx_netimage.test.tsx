/*
 * Renders `cacheImage` against a real HTTP server on the loopback address, which serves one PNG at
 * `/a.png` and answers 404 to everything else. The tests build their addresses from the shared
 * `base`, set once the server listens. They tell placeholder, picture and error icon apart by test
 * id, and the picture source has to be a local file, not the network address.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native'
import { createServer, type Server } from 'node:http'

import { cacheImage } from './qx_netimage'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
)

let server: Server
let base = ''

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url === '/a.png') res.writeHead(200, { 'content-type': 'image/png' }).end(PNG)
    else res.writeHead(404).end()
  })
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  if (address === null || typeof address === 'string') throw new Error('no port')
  base = `http://127.0.0.1:${address.port}`
})

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))

test('shows the placeholder, then the stored picture over it', async () => {
  render(cacheImage(`${base}/a.png`, { width: 50, height: 50 }))
  expect(screen.getByTestId('cacheImage-placeholder')).toHaveStyle({ backgroundColor: '#FAFAFA' })
  // Needs an address that is not stored yet: the last test shows that a stored one gives the
  // picture in the first frame, so this test has to run before it.
  expect(screen.queryByTestId('cacheImage-image')).toBeNull()

  const image = await screen.findByTestId('cacheImage-image')
  expect(image.props.source).toEqual({ uri: expect.stringMatching(/^file:\/\//) })
  expect(screen.queryByTestId('cacheImage-error')).toBeNull()

  // a picture the device cannot decode falls back to the error icon
  fireEvent(image, 'error')
  expect(screen.getByTestId('cacheImage-error')).toBeTruthy()
  expect(screen.queryByTestId('cacheImage-image')).toBeNull()
  await act(async () => undefined) // the icon font finishes loading
})

// The addresses are functions because this table is built before `beforeAll` has set `base`. The
// first row fails through a rejected load, the other two without a request.
test.each([
  ['an address that fails', () => `${base}/missing.png`],
  ['no address', () => undefined],
  ['an empty address', () => ''],
])('%s shows the error icon', async (_, url) => {
  render(cacheImage(url()))
  expect(await screen.findByTestId('cacheImage-error')).toBeTruthy()
  expect(screen.queryByTestId('cacheImage-image')).toBeNull()
  expect(screen.queryByTestId('cacheImage-placeholder')).toBeNull()
  await act(async () => undefined) // the icon font finishes loading
})

test('a picture stored before shows in the first frame, over the placeholder', async () => {
  const url = `${base}/a.png`
  const first = render(cacheImage(url, { width: 50, height: 50 }))
  await screen.findByTestId('cacheImage-image')
  first.unmount()

  // the card that shows it next draws it at once, without waiting for the cache
  render(cacheImage(url, { width: 50, height: 50 }))
  // `getByTestId` does not wait, so this passes only if the first render already holds the
  // picture.
  expect(screen.getByTestId('cacheImage-image').props.source).toEqual({
    uri: expect.stringMatching(/^file:\/\//),
  })
  expect(screen.getByTestId('cacheImage-placeholder')).toBeTruthy()
  await act(async () => undefined)
})
