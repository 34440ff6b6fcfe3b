import type { ScreenTable } from '../../util/navigation'
import { placeholderPage } from '../../util/placeholderPage'

/** The catalogue's pages (product list, single-SKU forms, pickers, store categories). */
export type CatalogueParams = {
  ManagePage: undefined
  UploadPage: undefined
  SortPage: undefined
}

export type CatalogueResults = {
  UploadPage: true
}

export const catalogueScreens: ScreenTable<CatalogueParams> = {
  ManagePage: placeholderPage('商品管理'),
  UploadPage: placeholderPage('单规格商品'),
  SortPage: placeholderPage('店铺分类'),
}
