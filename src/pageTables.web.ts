// In the browser the pages pushed over the tab frame come as chunks of their own. The frame waits for
// none of them: they are fetched once the first screen has been drawn, or when a page is opened first.
import type { ComponentType } from 'react'

import { afterFirstScreen } from './util/firstScreen'
import { lazyPage } from './util/lazyPage'
import type { PageRoute, Pages } from './pageTables'

export type { PageRoute, Pages }

type Chunk = 'store' | 'catalogue' | 'attr' | 'account'

const chunkLoaders: { [C in Chunk]: () => Promise<Partial<Pages>> } = {
  store: () => import('./pages/shop/routes').then((m) => m.storeScreens),
  catalogue: () => import('./pages/shop/catalogueRoutes').then((m) => m.catalogueScreens),
  attr: () => import('./pages/shop/attr/routes').then((m) => m.attrScreens),
  account: () => import('./pages/user/routes').then((m) => m.accountScreens),
}

// the chunks that have come, so that their pages draw at once (a lazy page always waits a while)
const loadedChunks = new Map<Chunk, Partial<Pages>>()

function loadChunk(chunk: Chunk): Promise<Partial<Pages>> {
  return chunkLoaders[chunk]().then((screens) => {
    loadedChunks.set(chunk, screens)
    return screens
  })
}

/** Every route, with the chunk that holds its page. */
export const chunkOf: { [R in PageRoute]: Chunk } = {
  OnlinePage: 'store',
  PrinterPage: 'store',
  AfterSalesPage: 'store',
  AfterSalesDeatilPage: 'store',
  HistoryPage: 'store',
  HistoryDetailPage: 'store',
  ManagePage: 'catalogue',
  UploadPage: 'catalogue',
  EditPage: 'catalogue',
  SystemCatePage: 'catalogue',
  StoreCatePage: 'catalogue',
  SortPage: 'catalogue',
  SortAddPage: 'catalogue',
  SortEditPage: 'catalogue',
  AttrLstPage: 'attr',
  AttrAddPage: 'attr',
  AttrEditPage: 'attr',
  ManyAttrValuePage: 'attr',
  EditAttrValuePage: 'attr',
  AttrUploadPage: 'attr',
  EditAttrPage: 'attr',
  ShopDataPage: 'account',
  WalletPage: 'account',
  CardBindingPage: 'account',
  OpinionPage: 'account',
  TxPage: 'account',
  TxDetailPage: 'account',
}

export const pageRoutes = Object.keys(chunkOf) as PageRoute[]

/** The page of `route` from its chunk; rejects when the chunk cannot be had or does not hold it. */
async function loadPage<R extends PageRoute>(route: R): Promise<Pages[R]> {
  const screens = await loadChunk(chunkOf[route])
  const page = screens[route]
  if (!page) throw new Error(`no page for ${route}`)
  return page
}

afterFirstScreen(() => {
  for (const chunk of Object.keys(chunkLoaders) as Chunk[]) loadChunk(chunk).catch(() => undefined)
})

// What each route drew first, kept so that its page is never made anew; a route whose chunk failed
// is asked again the next time its page opens.
const drawnAs = new Map<PageRoute, ComponentType<object>>()

/**
 * What draws the page of `route`: its page, when its chunk has come; otherwise a blank page until the
 * chunk comes, then the page with the same props.
 */
export function pageComponent<R extends PageRoute>(route: R): Pages[R] {
  let page = drawnAs.get(route)
  if (!page) {
    page =
      (loadedChunks.get(chunkOf[route])?.[route] as ComponentType<object> | undefined) ??
      lazyPage(
        () => loadPage(route) as Promise<ComponentType<object>>,
        () => drawnAs.delete(route),
      )
    drawnAs.set(route, page)
  }
  // draws the route's page with the same props
  return page as unknown as Pages[R]
}
