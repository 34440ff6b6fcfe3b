import { any, int, jsonRecord, list, record, text, texts, type Json } from '../../../api/json'

/** A category's name record. */
export class Category extends jsonRecord({
  store_category_id: int,
  cate_name: text,
}) {}

/** One store category of a product. */
export class MerCateId extends jsonRecord({
  product_id: int,
  mer_cate_id: int,
  category: record(Category),
}) {}

export class MerLabels extends jsonRecord({
  product_label_id: int,
  id: int,
  name: text,
}) {}

/** One product of the list. */
export class Pro extends jsonRecord({
  product_id: int,
  mer_id: int,
  brand_id: int,
  unit_name: text,
  spec_type: int,
  mer_status: int,
  rate: text,
  reply_count: int,
  store_info: text,
  cate_id: int,
  image: text,
  slider_image: texts,
  store_name: text,
  keyword: text,
  sort: int,
  is_show: int,
  sales: int,
  price: any,
  extension_type: int,
  refusal: text,
  cost: text,
  ot_price: text,
  stock: int,
  is_gift_bag: int,
  care_count: int,
  status: int,
  is_used: int,
  create_time: text,
  product_type: int,
  old_product_id: int,
  integral_total: int,
  integral_price_total: text,
  is_good: int,
  is_del: int,
  type: int,
  merCateId: list(MerCateId),
  storeCategory: record(Category),
  max_extension: text,
  min_extension: text,
  us_status: int,
  mer_labels: list(MerLabels),
}) {}

export class Data extends jsonRecord({
  count: int,
  list: list(Pro),
}) {}

/** The product list reply. */
export class ProModel extends jsonRecord({
  status: int,
  message: text,
  data: record(Data),
}) {}

/** A JSON value as a merchant reads it: texts as they are, numbers in their usual form, nothing as "". */
export function textForm(value: Json | undefined): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** A copy that the editing page may change without touching the list's record. */
export function copyPro(pro: Pro): Pro {
  return Pro.fromJson(pro.toJson())
}
