/*
 * Holds the browser's route table against the screens that the four route modules really export,
 * then checks what a lazily fetched page draws while it waits, when it arrives and when it fails.
 * The table test reads both sides without fetching a chunk; the other two hand `lazyPage` loaders
 * of their own, so the moment of arrival or failure is in the test's hands.
 */
import { act, render, screen } from '@testing-library/react-native'
import { Text } from 'react-native'

import { chunkOf, pageRoutes } from './pageTables.web'
import { attrScreens } from './pages/shop/attr/routes'
import { catalogueScreens } from './pages/shop/catalogueRoutes'
import { storeScreens } from './pages/shop/routes'
import { accountScreens } from './pages/user/routes'
import { firstScreenDrawn } from './util/firstScreen'
import { lazyPage, PAGE_FAILED_TEXT } from './util/lazyPage'

// what each chunk of the browser's table brings (jest has no chunks)
const chunkScreens: Record<string, object> = {
  store: storeScreens,
  catalogue: catalogueScreens,
  attr: attrScreens,
  account: accountScreens,
}

// the table fetches its chunks after the first screen; under jest that fails quietly
afterAll(() => firstScreenDrawn())

test("the browser's table files every route under the chunk that holds its page", () => {
  const everyPage = Object.values(chunkScreens).flatMap((screens) => Object.keys(screens))
  // Sorting makes the order of the modules irrelevant. A name exported by two modules would stand
  // twice on the right and once on the left, so it fails here too.
  expect([...pageRoutes].sort()).toEqual(everyPage.sort())
  for (const route of pageRoutes) expect(chunkScreens[chunkOf[route]]).toHaveProperty(route)
})

describe('a page whose code comes later', () => {
  function Page({ title }: { title?: string }) {
    return <Text>{`page ${title ?? ''}`}</Text>
  }

  test('draws blank until its code has come, then the page with its props', async () => {
    // Does nothing until the loader runs and puts the promise's `resolve` here; the page is then
    // held back until the test calls it.
    let give: (page: typeof Page) => void = () => undefined
    const Lazy = lazyPage(
      () => new Promise((resolve) => (give = resolve)),
      () => undefined,
    )
    render(<Lazy {...{ title: 'A' }} />)
    expect(screen.queryByText('page A')).toBeNull()
    await act(async () => give(Page))
    expect(screen.getByText('page A')).toBeTruthy()
  })

  test('says so when its code cannot be had, and lets the opener ask again', async () => {
    let failed = 0
    const Lazy = lazyPage(
      () => Promise.reject(new Error('chunk not found')),
      () => (failed += 1),
    )
    render(<Lazy />)
    expect(await screen.findByText(PAGE_FAILED_TEXT)).toBeTruthy()
    expect(failed).toBe(1)
  })
})
