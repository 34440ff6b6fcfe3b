/*
 * Binds a card through the account page and checks that the store record is fetched again and
 * prefills the form on reopening.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { renderSignedIn } from '../../../../test/app'
import { withDevServer } from '../../../../test/server'
import { bottomTab } from '../../../../test/accountApi'

const server = withDevServer()

const infoLoads = async () => (await server.requests()).filter((r) => r.path === '/mer/info').length

test('the account page reloads the store after a card is bound, and shows it bound', async () => {
  await renderSignedIn(server.url)
  fireEvent.press(bottomTab('我的'))
  fireEvent.press(await screen.findByText('提现账号', {}, { timeout: 5000 }))
  fireEvent.changeText(await screen.findByPlaceholderText('银行卡号'), '6225 8812 3456 7890')
  // Counted just before the submit, so loads made while signing in do not matter.
  const before = await infoLoads()
  fireEvent.press(screen.getByText('提交'))
  await waitFor(async () => expect(await infoLoads()).toBe(before + 1))
  fireEvent.press(await screen.findByText('提现账号'))
  // The page sends the number as typed, so the form without spaces comes from the reloaded record.
  await waitFor(() =>
    expect(screen.getByPlaceholderText('银行卡号').props.defaultValue).toBe('6225881234567890'),
  )
})
