import {
  any,
  int,
  jsonRecord,
  list,
  object,
  record,
  text,
  texts,
  type JsonObject,
} from '../../../../api/json'

/** A category name record of the product detail. */
export class Category extends jsonRecord(
  { store_category_id: int, cate_name: text },
  { nulls: true },
) {}

/** The product's link to one store category. */
export class MerCateId extends jsonRecord(
  { product_id: int, mer_cate_id: int, category: record(Category) },
  { nulls: true },
) {}

const SKU_FIELDS = {
  image: text,
  product_id: int,
  detail: object,
  sku: text,
  // a number as loaded, the typed text once edited
  stock: any,
  cost: text,
  ot_price: text,
  price: text,
  volume: text,
  weight: text,
} as const

/** One SKU of a product. Price, original price, stock and picture are written by the forms. */
export class AttrValue extends jsonRecord(SKU_FIELDS, { nulls: true }) {
  /** All ten keys in order, empty ones as null: this record goes back to the server as it is. */
  override toJson(): JsonObject {
    const json = super.toJson()
    return Object.fromEntries(Object.keys(SKU_FIELDS).map((key) => [key, json[key] ?? null]))
  }
}

/** One attribute of a product: its name and its values. */
export class Attrs extends jsonRecord({ value: text, detail: texts }, { nulls: true }) {
  override toJson(): JsonObject {
    return { value: this.value ?? null, detail: [...(this.detail ?? [])] }
  }
}

/** The product in detail. */
export class Data extends jsonRecord(
  {
    product_id: int,
    mer_id: int,
    store_name: text,
    store_info: text,
    cate_id: int,
    unit_name: text,
    stock: int,
    spec_type: int,
    image: text,
    attrValue: list(AttrValue),
    attr: list(Attrs),
    merCateId: list(MerCateId),
    storeCategory: record(Category),
  },
  { nulls: true },
) {}

/** The reply of the product detail. */
export class AttrProDetail extends jsonRecord(
  { status: int, message: text, data: record(Data) },
  { nulls: true },
) {}
