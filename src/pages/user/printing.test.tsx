/*
 * Walks through the account pages against the local server and checks that two sensitive values of
 * the store record do not appear in what the app logged.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { renderSignedIn } from '../../../test/app'
import { withDevServer } from '../../../test/server'
import { bottomTab } from '../../../test/accountApi'

const server = withDevServer()

// the demo store's card number and map key, as the local API seeds them
const SECRETS = /6222021202041187745|OB4BZ-D4W3U/

/**
 * Joins the arguments of each call with spaces and the calls with line breaks, so one pattern can
 * search the whole log. It relies on console.log being a jest mock already.
 */
function printed(): string {
  return (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.join(' ')).join('\n')
}

test('the card number and the map key are never printed, on any account page', async () => {
  ;(console.log as jest.Mock).mockClear()
  // The log was cleared just before, so it covers everything from signing in onwards.
  await renderSignedIn(server.url)
  fireEvent.press(bottomTab('我的'))
  fireEvent.press(await screen.findByText('店铺信息', {}, { timeout: 5000 }))
  await screen.findByText('13867120458')
  fireEvent.press(screen.getByLabelText('返回'))

  fireEvent.press(await screen.findByText('提现账号'))
  // Proves that the card number did reach the form, so its absence from the log means something.
  await waitFor(() =>
    expect(screen.getByPlaceholderText('银行卡号').props.defaultValue).toBe('6222021202041187745'),
  )
  fireEvent.press(screen.getByText('提交'))
  fireEvent.press(await screen.findByText('我的钱包'))
  fireEvent.press(await screen.findByText('申请提现 '))
  const [, , , paid] = await screen.findAllByTestId('tx-record')
  fireEvent.press(paid!)
  await screen.findByText('转账凭证：')

  // the pages did print their other replies
  expect(printed()).toMatch(/takeout_order_price|"day"|保存成功/)
  expect(printed()).not.toMatch(SECRETS)
})
