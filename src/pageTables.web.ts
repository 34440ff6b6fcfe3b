// In the browser the pages pushed over the tab frame come as chunks of their own, fetched at start-up
// beside the sign-in check, so that the first frame waits for none of them.
import type { Pages } from './pageTables'

export type { Pages }

export function loadPages(): Promise<Pages> {
  return Promise.all([
    import('./pages/shop/routes'),
    import('./pages/shop/catalogueRoutes'),
    import('./pages/shop/attr/routes'),
    import('./pages/user/routes'),
  ]).then(([store, catalogue, attr, account]) => ({
    ...store.storeScreens,
    ...catalogue.catalogueScreens,
    ...attr.attrScreens,
    ...account.accountScreens,
  }))
}
