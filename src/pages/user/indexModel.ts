/*
 * Describes the store record of "/info" as tables of keys and readers, from which jsonRecord
 * builds classes that read and write JSON. A reply is read into StoreModel, which holds a
 * StoreData, which in turn holds the nested category and type records. A value of the wrong kind
 * makes the whole read throw, except under keys typed any.
 */
import { any, int, type JsonObject, jsonRecord, record, text, texts } from '../../api/json'
import { withNullLists } from './shopdata/model/infoModel'

/** The store's platform category. */
export class MerchantCategory extends jsonRecord(
  {
    merchant_category_id: int,
    commission_rate: text,
    category_name: text,
    create_time: text,
  },
  { nulls: true },
) {}

/** The store's type. */
export class MerchantType extends jsonRecord(
  {
    mer_type_id: int,
    type_name: text,
    type_info: text,
    description: text,
    create_time: text,
    margin: text,
    is_margin: int,
    mark: text,
    update_time: text,
  },
  { nulls: true },
) {}

/**
 * The order of the keys is the order in which the record is written back, so a new key belongs
 * where the server sends it. A reader of any accepts every shape, which leaves checking the value
 * to the code that uses it.
 */
const storeFields = {
  mer_id: int,
  category_id: int,
  type_id: int,
  mer_name: text,
  real_name: text,
  mer_phone: text,
  mer_address: text,
  mer_keyword: text,
  mer_avatar: text,
  mer_banner: text,
  mini_banner: text,
  sales: int,
  product_score: text,
  service_score: text,
  postage_score: text,
  status: int,
  commission_rate: text,
  long: text,
  lat: text,
  is_del: int,
  is_audit: int,
  is_bro_room: int,
  is_bro_goods: int,
  is_best: int,
  is_trader: int,
  mer_state: int,
  mer_info: text,
  service_phone: text,
  create_time: text,
  update_time: text,
  care_count: int,
  copy_product_num: int,
  export_dump_num: int,
  mer_money: text,
  // the bound card: { name, bank, bank_code } or null; kept exactly as it came
  financial_bank: any,
  financial_wechat: any,
  financial_alipay: any,
  financial_type: int,
  sub_mchid: text,
  delivery_way: texts,
  margin: text,
  is_margin: int,
  delivery_balance: text,
  ot_margin: text,
  start_price: text,
  auth_code: any,
  orgcode: any,
  kccount: any,
  shield: int,
  tagging: any,
  merchantCategory: record(MerchantCategory),
  merchantType: record(MerchantType),
  mer_certificate: texts,
  mer_take_address: text,
  mer_take_name: text,
  mer_take_phone: text,
  mer_take_status: text,
  tx_map_key: text,
  sys_bases_status: int,
} as const

/** The full store record of "/info". */
export class StoreData extends jsonRecord(storeFields, { nulls: true }) {
  /**
   * The base class leaves absent lists out, and this step puts them back as null in their place: a
   * missing delivery_way is written as null between sub_mchid and margin. A missing
   * merchantCategory stays out.
   */
  override toJson(): JsonObject {
    return withNullLists(storeFields, super.toJson())
  }
}

/** The reply of "/info" as the account page reads it. */
export class StoreModel extends jsonRecord(
  { status: int, message: text, data: record(StoreData) },
  { nulls: true },
) {}
