// Test helper: a canned merchant API for the account pages, so that a test can give each reply it needs.
import { fireEvent, screen, waitFor } from '@testing-library/react-native'

import { getPrefs } from '../src/api/prefs'
import { renderApp } from './app'
import { resetToasts, toastTexts } from './fakes/toast'
import { withReplyServer, type CannedReply } from './replyServer'

export const json = (value: unknown): CannedReply => ({ body: JSON.stringify(value) })
export const OK = json({ status: 200, message: 'success' })
export const EXPIRED = json({ status: 40000, message: '登录已过期，请重新登录' })

const STORE_TAB_OFF = '店铺数据暂不可用'

export const CARD = {
  name: '陈晓东',
  bank: '中国工商银行杭州文三路支行',
  bank_code: '6222021202041234567',
}

export function store(financialBank: unknown = CARD): CannedReply {
  return json({
    status: 200,
    message: 'success',
    data: {
      mer_id: 12,
      mer_name: '川味小馆(文三路店)',
      mer_avatar: 'http://127.0.0.1:1/avatar.png',
      financial_bank: financialBank,
      tx_map_key: 'QZ7BZ-MAPKEY',
    },
  })
}

/**
 * Starts the canned API for this test file with a signed-in merchant 12. `base` gives each test's
 * replies by path (query left out); a test may change them as it goes.
 */
export function withCannedApi(base: () => Record<string, CannedReply>) {
  const replies: Record<string, CannedReply> = {}
  const server = withReplyServer(replies)
  beforeEach(async () => {
    process.env.EXPO_PUBLIC_PLATFORM_URL = server.url
    for (const key of Object.keys(replies)) delete replies[key]
    Object.assign(replies, {
      '/mer/financial_record/title': OK,
      '/mer/store/order/lst': json({ status: 200, message: '', data: { count: 0, list: [] } }),
      '/mer/info': store(),
      // the store tab, built beside this one, stops at its figures and so never asks for "/info"
      '/mer/server/admin/12/takeout_statistics': json({ status: 400, message: STORE_TAB_OFF }),
      ...base(),
    })
    const prefs = await getPrefs()
    prefs.setString('token', 'signed-in')
    prefs.setInt('merId', 12)
    prefs.setInt('first', 999)
  })
  return {
    replies,
    server,
    /** The requests to `path`, query left out, in the order received. */
    seen: (path: string) => server.seen.filter((r) => r.url.split('?')[0] === path),
  }
}

// the tab's title is also the account page's bar title
export function bottomTab(name: string) {
  return screen.getByRole('button', { name })
}

export async function openAccountTab() {
  renderApp()
  await screen.findByText('今日订单', {}, { timeout: 5000 })
  // each test sees only the toasts of what it does
  await waitFor(() => expect(toastTexts()).toContain(STORE_TAB_OFF))
  resetToasts()
  fireEvent.press(bottomTab('我的'))
  return screen.findByText('川味小馆(文三路店)')
}
