/*
 * Hands a stream request's response and alias to push.open.
 */
import type { SiteRoute } from '../site'

export const pushRoutes: SiteRoute[] = [
  {
    method: 'GET',
    path: '/push/stream',
    handler: ({ res, push, query }) => push.open(res, query.get('alias')),
  },
]
