import {
  type Fields,
  int,
  type JsonObject,
  jsonRecord,
  record,
  text,
  texts,
} from '../../../../api/json'

/**
 * Adds null for the absent lists of texts, keeping the table's key order: the store records write
 * every absent key but a nested record as null.
 */
export function withNullLists(fields: Fields, written: JsonObject): JsonObject {
  const json: JsonObject = {}
  for (const [key, reader] of Object.entries(fields)) {
    const value = written[key]
    if (value !== undefined) json[key] = value
    else if (reader === texts) json[key] = null
  }
  return json
}

const dataFields = {
  mer_name: text,
  real_name: text,
  mer_phone: text,
  mer_address: text,
  mer_keyword: text,
  mer_avatar: text,
  mer_banner: text,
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
  // 1 open, 0 resting
  mer_state: int,
  mer_info: text,
  service_phone: text,
  create_time: text,
  update_time: text,
  care_count: int,
  copy_product_num: int,
  export_dump_num: int,
  mer_money: text,
  financial_type: int,
  sub_mchid: text,
  delivery_way: texts,
  margin: text,
  is_margin: int,
  delivery_balance: text,
  ot_margin: text,
  start_price: text,
  shield: int,
  // a text here, any value in the full store record
  tagging: text,
  mer_certificate: texts,
  mer_take_address: text,
  mer_take_name: text,
  mer_take_phone: text,
  mer_take_status: text,
  tx_map_key: text,
  sys_bases_status: int,
} as const

/** The store profile of "/info". */
export class Data extends jsonRecord(dataFields, { nulls: true }) {
  override toJson(): JsonObject {
    return withNullLists(dataFields, super.toJson())
  }
}

/** The reply of "/info" as the profile page and the store home read it. */
export class InfoModel extends jsonRecord(
  { status: int, message: text, data: record(Data) },
  { nulls: true },
) {}
