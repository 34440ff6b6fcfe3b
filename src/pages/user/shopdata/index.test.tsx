/*
 * Opens the store profile from the account tab against the local server, once with a valid sign-in
 * and once with one that has just expired.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native'

import { toastTexts } from '../../../../test/fakes/toast'
import { renderSignedIn } from '../../../../test/app'
import { withDevServer } from '../../../../test/server'
import { bottomTab } from '../../../../test/accountApi'

const server = withDevServer()

/**
 * Waits for the store's name, because the menu that the tests press exists only once the record
 * has loaded.
 */
async function openAccountTab() {
  await renderSignedIn(server.url)
  fireEvent.press(bottomTab('我的'))
  await screen.findByText('川味小馆(文三路店)', {}, { timeout: 5000 })
}

describe('the store profile', () => {
  // One picture each for avatar, banner and first certificate makes three; showing both
  // certificates would make four.
  test('shows the four values and three pictures, of the certificates only the first', async () => {
    await openAccountTab()
    fireEvent.press(screen.getByText('店铺信息'))
    const page = await screen.findByTestId('shop-data', {}, { timeout: 5000 })
    for (const text of [
      '正宗川味家常菜，现炒现做，30分钟送达',
      '13867120458',
      '陈晓东',
      '2023-04-18 10:26:37',
    ])
      expect(within(page).getByText(text)).toBeTruthy()
    // the store has two certificates
    await waitFor(() => expect(within(page).getAllByTestId('cacheImage-image')).toHaveLength(3))
  })

  test('an expired sign-in shows the message and leaves the merchant on the empty page', async () => {
    await openAccountTab()
    // Expired only after the account tab has its record, so the profile's own request is the one
    // refused.
    await server.control('expire')
    fireEvent.press(screen.getByText('店铺信息'))
    await waitFor(() => expect(toastTexts()).toEqual(['登录已过期，请重新登录']))
    expect(screen.getByText('店铺资料')).toBeTruthy()
    expect(screen.queryByTestId('shop-data')).toBeNull()
    // The page asks for no redirect on 40000, so the sign-in form must not appear.
    expect(screen.queryByPlaceholderText('请输入账号')).toBeNull()
  })
})
