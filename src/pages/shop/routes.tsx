import type { ScreenTable } from '../../util/navigation'

/** The store tab's own pages (open/rest, after-sales, history, printer) and what each is given. */
export type StoreParams = Record<never, never>

/** What those pages hand back when they close themselves. */
export type StoreResults = Record<never, never>

export const storeScreens: ScreenTable<StoreParams> = {}
