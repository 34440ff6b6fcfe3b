// The pages pushed over the tab frame, by route. On the phone they are part of the app as it starts.
import { attrScreens } from './pages/shop/attr/routes'
import { catalogueScreens } from './pages/shop/catalogueRoutes'
import { storeScreens } from './pages/shop/routes'
import { accountScreens } from './pages/user/routes'

const pages = { ...storeScreens, ...catalogueScreens, ...attrScreens, ...accountScreens }

export type Pages = typeof pages
export type PageRoute = keyof Pages

export const pageRoutes = Object.keys(pages) as PageRoute[]

/** What draws the page of `route`. */
export function pageComponent<R extends PageRoute>(route: R): Pages[R] {
  return pages[route]
}
