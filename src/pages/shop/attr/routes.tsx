import type { ScreenTable } from '../../../util/navigation'
import { placeholderPage } from '../../../util/placeholderPage'

/** Attribute templates, SKU price editors and the multi-SKU product forms. */
export type AttrParams = {
  AttrLstPage: undefined
  AttrUploadPage: undefined
}

export type AttrResults = {
  AttrUploadPage: true
}

export const attrScreens: ScreenTable<AttrParams> = {
  AttrLstPage: placeholderPage('规格模版'),
  AttrUploadPage: placeholderPage('多规格商品'),
}
