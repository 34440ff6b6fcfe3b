import type { ScreenTable } from '../../util/navigation'
import type { OrderList } from '../home/orders/model/ordersModel'
import { AfterSalesDeatilPage } from './aftersales/detail'
import { AfterSalesPage } from './aftersales'
import { HistoryDetailPage, HistoryPage } from './history'
import { OnlinePage } from './online'
import { PrinterPage } from './printer'

/** The store tab's own pages (open/rest, after-sales, history, printer) and what each is given. */
export type StoreParams = {
  /** the store's state: 1 open, any other value resting */
  OnlinePage: { openState: number }
  PrinterPage: undefined
  AfterSalesPage: undefined
  AfterSalesDeatilPage: { refundOrderId: number }
  HistoryPage: undefined
  HistoryDetailPage: { order: OrderList }
}

/** What those pages hand back when they close themselves. */
export type StoreResults = {
  /** the server accepted the change */
  OnlinePage: 200
}

export const storeScreens: ScreenTable<StoreParams> = {
  OnlinePage,
  PrinterPage,
  AfterSalesPage,
  AfterSalesDeatilPage,
  HistoryPage,
  HistoryDetailPage,
}
