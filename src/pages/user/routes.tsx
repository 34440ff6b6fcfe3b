import type { ScreenTable } from '../../util/navigation'
import { CardBindingPage } from './account'
import type { StoreData } from './indexModel'
import { OpinionPage } from './opinion'
import { ShopDataPage } from './shopdata'
import { WalletPage } from './wallet'
import { TxPage } from './wallet/tx'
import { TxDetailPage } from './wallet/tx/detail'

/** The account tab's pages (profile, bank card, wallet, withdrawals, feedback). */
export type AccountParams = {
  ShopDataPage: undefined
  WalletPage: undefined
  /** the store record, given only when it holds a bound card */
  CardBindingPage: { storeData?: StoreData } | undefined
  OpinionPage: undefined
  /** the withdrawable amount as the wallet shows it */
  TxPage: { withdrawable: string }
  TxDetailPage: { financialId: string }
}

export type AccountResults = {
  CardBindingPage: true
  TxPage: true
}

export const accountScreens: ScreenTable<AccountParams> = {
  ShopDataPage,
  WalletPage,
  CardBindingPage,
  OpinionPage,
  TxPage,
  TxDetailPage,
}
