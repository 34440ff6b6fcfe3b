/*
 * Signs merchants in against the seeded admin accounts, and out again by dropping their token from
 * the store's sessions.
 */
import type { MerRoute } from '../mer'
import { ok, refuse } from '../mer'
import { SEED_ADMINS } from '../seed'

export const authRoutes: MerRoute[] = [
  {
    method: 'POST',
    path: '/login',
    open: true,
    handler: ({ store, query, req }) => {
      const account = query.get('account') ?? ''
      const password = query.get('password') ?? ''
      const admin = SEED_ADMINS.find((a) => a.account === account && a.password === password)
      if (!admin) return refuse('账号或密码错误')
      // Taken before signIn runs, so that last_time and last_ip can tell of the login before this
      // one; login_count is read after it.
      const previous = store.lastLogin
      const { token, exp } = store.signIn(admin.mer_id, req.socket.remoteAddress ?? '')
      return ok('success', {
        token,
        exp,
        admin: {
          account: admin.account,
          real_name: admin.real_name,
          login_count: store.loginCount,
          merchant_admin_id: admin.merchant_admin_id,
          status: admin.status,
          mer_id: admin.mer_id,
          last_time: previous.time,
          last_ip: previous.ip,
        },
      })
    },
  },
  {
    method: 'GET',
    path: '/logout',
    handler: ({ store, req }) => {
      const token = req.headers['x-token']
      // A request without the token header drops no session and still gets the success reply.
      if (typeof token === 'string') store.sessions.delete(token)
      return ok('退出成功')
    },
  },
]
