import type { MerRoute } from '../mer'
import { ok, refuse } from '../mer'
import { SEED_ADMIN } from '../seed'

export const authRoutes: MerRoute[] = [
  {
    method: 'POST',
    path: '/login',
    open: true,
    handler: ({ store, query, req }) => {
      const account = query.get('account') ?? ''
      const password = query.get('password') ?? ''
      if (account !== SEED_ADMIN.account || password !== SEED_ADMIN.password) {
        return refuse('账号或密码错误')
      }
      const previous = store.lastLogin
      const { token, exp } = store.signIn(req.socket.remoteAddress ?? '')
      return ok('success', {
        token,
        exp,
        admin: {
          account: SEED_ADMIN.account,
          real_name: SEED_ADMIN.real_name,
          login_count: store.loginCount,
          merchant_admin_id: SEED_ADMIN.merchant_admin_id,
          status: SEED_ADMIN.status,
          mer_id: SEED_ADMIN.mer_id,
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
      if (typeof token === 'string') store.sessions.delete(token)
      return ok('退出成功')
    },
  },
]
