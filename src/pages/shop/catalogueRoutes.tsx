/*
 * Ties the catalogue's route names to the parameters they take, the results they can close with
 * and the components that draw them.
 */
import type { ScreenTable } from '../../util/navigation'
import type { ChosenCategory } from './category/systemCateModel'
import { StoreCatePage } from './category/storeIndex'
import { SystemCatePage } from './category/systemIndex'
import { ManagePage } from './manage'
import { EditPage } from './manage/edit'
import type { Pro } from './manage/proModel'
import { SortPage } from './sort'
import { SortAddPage } from './sort/add'
import { SortEditPage } from './sort/edit'
import type { SortChildren } from './sort/indexModel'
import { UploadPage } from './upload'

/** The catalogue's pages (product list, single-SKU forms, pickers, store categories). */
export type CatalogueParams = {
  ManagePage: undefined
  UploadPage: undefined
  EditPage: { pro: Pro }
  SystemCatePage: undefined
  StoreCatePage: undefined
  SortPage: undefined
  SortAddPage: { parentId: number }
  SortEditPage: { category: SortChildren }
}

/**
 * What a page hands back to the one that opened it. ManagePage and SortPage declare no result and
 * so have no entry.
 */
export type CatalogueResults = {
  UploadPage: true
  EditPage: true
  SystemCatePage: ChosenCategory
  StoreCatePage: ChosenCategory
  SortAddPage: 1
  SortEditPage: 1
}

/**
 * The shorthand keys make each component's name its route name, so renaming a component here also
 * means renaming its key in the types above.
 */
export const catalogueScreens: ScreenTable<CatalogueParams> = {
  ManagePage,
  UploadPage,
  EditPage,
  SystemCatePage,
  StoreCatePage,
  SortPage,
  SortAddPage,
  SortEditPage,
}
