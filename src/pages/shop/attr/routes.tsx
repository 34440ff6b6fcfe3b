import type { JsonObject } from '../../../api/json'
import type { ScreenTable } from '../../../util/navigation'
import type { AttrValue } from '../manage/manyAttr/attreditModel'
import type { Pro } from '../manage/proModel'
import { AttrAddPage } from './add'
import { AttrEditPage } from './edit'
import { AttrLstPage } from './index'
import type { Attr, TemplateValue } from './indexModel'
import { EditAttrPage } from './manyAttr/edit'
import { AttrUploadPage } from './manyAttr/upload'
import { EditAttrValuePage } from './price/editAttrValue'
import { ManyAttrValuePage } from './price/manyAttrValue'

/** Attribute templates, SKU price editors and the multi-SKU product forms. */
export type AttrParams = {
  AttrLstPage: undefined
  AttrAddPage: undefined
  /** a copy of the list's template: the editor changes it before it is saved */
  AttrEditPage: { attr: Attr }
  ManyAttrValuePage: { templateValues: TemplateValue[] }
  EditAttrValuePage: { skuList: AttrValue[] }
  AttrUploadPage: undefined
  EditAttrPage: { pro: Pro }
}

export type AttrResults = {
  AttrAddPage: 1
  AttrEditPage: 1
  /** one map per SKU, in the order of the cards */
  ManyAttrValuePage: JsonObject[]
  EditAttrValuePage: JsonObject[]
  AttrUploadPage: true
  EditAttrPage: true
}

export const attrScreens: ScreenTable<AttrParams> = {
  AttrLstPage,
  AttrAddPage,
  AttrEditPage,
  ManyAttrValuePage,
  EditAttrValuePage,
  AttrUploadPage,
  EditAttrPage,
}
