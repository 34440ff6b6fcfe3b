import { render, screen } from '@testing-library/react-native'
import axios from 'axios'

import { getPrefs } from '../src/api/prefs'
import MyApp from '../src/main'
import { resetToasts } from './fakes/toast'

/** Starts the whole app as a merchant would, inside its real navigators. */
export function renderApp() {
  return render(<MyApp />)
}

/** Waits for the sign-in form once the token probe has been refused. */
export async function findLoginForm() {
  return screen.findByPlaceholderText('请输入账号', {}, { timeout: 5000 })
}

/** Signs a seed merchant in on the local API ("demo" by default) and starts the app with that token stored. */
export async function renderSignedIn(serverUrl: string, account: 'demo' | 'newshop' = 'demo') {
  const reply = await axios.post<{ data: { token: string; admin: { mer_id: number } } }>(
    `${serverUrl}mer/login`,
    null,
    { params: { account, password: 'demo123' } },
  )
  const prefs = await getPrefs()
  prefs.setString('token', reply.data.data.token)
  prefs.setInt('merId', reply.data.data.admin.mer_id)
  const view = renderApp()
  await screen.findByText('今日订单', {}, { timeout: 5000 })
  // the store tab loads at once behind the order desk and says "刷新成功"; let it settle so that
  // each test sees only the toasts of what it does
  await screen.findByText(/^(💰营业中⇧⇧⇧|☕️休息中～～～)$/, {}, { timeout: 5000 })
  resetToasts()
  return view
}
