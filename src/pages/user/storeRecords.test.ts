/*
 * Checks how the two record classes for "/info" read one store body and write it back. The full
 * record must return it unchanged, while the profile returns the same body without the keys it
 * does not know. The remaining tests fix the edge cases: free-form values, absent and null values,
 * replies without data, and values of the wrong kind. Written records are mostly compared as
 * strings or key counts, so key order and left-out keys matter.
 */
import { type Json, type JsonObject, JsonTypeError } from '../../api/json'
import { MerchantCategory, StoreData, StoreModel } from './indexModel'
import { Data, InfoModel } from './shopdata/model/infoModel'

/**
 * Holds every key of the full record, in the order of its field table, because the round trip is
 * compared as a string. The any-typed keys are given different shapes on purpose: an object,
 * nulls, an empty array, texts and a number.
 */
const store: JsonObject = {
  mer_id: 12,
  category_id: 3,
  type_id: 2,
  mer_name: '老街牛肉面馆',
  real_name: '王建国',
  mer_phone: '13812345678',
  mer_address: '杭州市西湖区文三路 88 号',
  mer_keyword: '牛肉面,拉面',
  mer_avatar: 'https://img.tolvaren.test/mer/12/avatar.jpg',
  mer_banner: 'https://img.tolvaren.test/mer/12/banner.jpg',
  mini_banner: '',
  sales: 3120,
  product_score: '4.9',
  service_score: '4.8',
  postage_score: '5.0',
  status: 1,
  commission_rate: '8.00',
  long: '120.129',
  lat: '30.281',
  is_del: 0,
  is_audit: 1,
  is_bro_room: 0,
  is_bro_goods: 0,
  is_best: 1,
  is_trader: 0,
  mer_state: 1,
  mer_info: '三十年老汤，手工拉面',
  service_phone: '0571-88886666',
  create_time: '2023-03-15 10:20:00',
  update_time: '2024-05-01 09:00:00',
  care_count: 210,
  copy_product_num: 0,
  export_dump_num: 0,
  mer_money: '1520.50',
  financial_bank: { name: '王建国', bank: '中国工商银行', bank_code: '6222021202041234567' },
  financial_wechat: null,
  financial_alipay: [],
  financial_type: 1,
  sub_mchid: '',
  delivery_way: ['1', '2'],
  margin: '0.00',
  is_margin: 0,
  delivery_balance: '0.00',
  ot_margin: '0.00',
  start_price: '20.00',
  auth_code: null,
  orgcode: '91330106MA2B1234X',
  kccount: 0,
  shield: 0,
  tagging: '老字号',
  merchantCategory: {
    merchant_category_id: 3,
    commission_rate: '8.00',
    category_name: '面食',
    create_time: '2022-01-01 00:00:00',
  },
  merchantType: {
    mer_type_id: 2,
    type_name: '个体商户',
    type_info: '',
    description: '个体工商户',
    create_time: '2022-01-01 00:00:00',
    margin: '0.00',
    is_margin: 0,
    mark: '',
    update_time: '2022-01-01 00:00:00',
  },
  mer_certificate: ['https://img.tolvaren.test/mer/12/licence.jpg'],
  mer_take_address: '',
  mer_take_name: '',
  mer_take_phone: '',
  mer_take_status: '0',
  tx_map_key: 'TXMAP-DEMO-KEY',
  sys_bases_status: 1,
}

/**
 * The 12 keys that the full record knows and the profile does not; the full record's 59 keys less
 * these give the profile's 47.
 */
const PROFILE_ONLY_DROPS = [
  'mer_id',
  'category_id',
  'type_id',
  'mini_banner',
  'financial_bank',
  'financial_wechat',
  'financial_alipay',
  'auth_code',
  'orgcode',
  'kccount',
  'merchantCategory',
  'merchantType',
]

describe('store records', () => {
  it('write back the full store body as it came, in its key order', () => {
    const model = StoreModel.fromJson({ status: 200, message: 'ok', data: store })
    expect(model.data?.mer_name).toBe('老街牛肉面馆')
    // The nested object must become an instance of its own class, not stay plain JSON.
    expect(model.data?.merchantCategory).toBeInstanceOf(MerchantCategory)
    // Comparing strings checks the key order as well, which toEqual would ignore.
    expect(JSON.stringify(model.data?.toJson())).toBe(JSON.stringify(store))
  })

  it('read the same body as a profile without the store-only keys', () => {
    const info = InfoModel.fromJson({ status: 200, message: 'ok', data: store })
    const profile = Object.fromEntries(
      Object.entries(store).filter(([key]) => !PROFILE_ONLY_DROPS.includes(key)),
    )
    // Guards the expected value itself: a misspelt name in the drop list would filter nothing and
    // change this count.
    expect(Object.keys(profile)).toHaveLength(47)
    expect(info.data?.mer_state).toBe(1)
    expect(JSON.stringify(info.data?.toJson())).toBe(JSON.stringify(profile))
  })

  // the keys typed "any" keep whatever arrives; the profile's tagging must be a text
  it.each<[string, Json]>([
    ['an object', { name: '王建国', bank: '招商银行', bank_code: '6214' }],
    ['an empty array', []],
    ['a text', '待绑定'],
    ['a number', 7],
  ])('keep %s under the any-typed keys', (_label, value) => {
    // The same value goes under three keys at once. tagging is the telling one, because the full
    // record takes anything there and the profile only a text.
    const body = { ...store, financial_bank: value, auth_code: value, tagging: value }
    const data = StoreData.fromJson(body)
    expect(data.financial_bank).toEqual(value)
    expect(data.auth_code).toEqual(value)
    expect(data.tagging).toEqual(value)
    expect(data.toJson().financial_bank).toEqual(value)
    // Of the four values only '待绑定' is a text, so the profile reads that one and throws on the
    // object, the array and the number.
    if (typeof value === 'string') expect(Data.fromJson(body).tagging).toBe(value)
    else expect(() => Data.fromJson(body)).toThrow(JsonTypeError)
  })

  it('write absent values as null but leave an absent nested record out', () => {
    // mer_info arrives as null and most other keys not at all; both are written as null.
    const data = StoreData.fromJson({ mer_id: 13, mer_name: '新开张小馆', mer_info: null })
    const json = data.toJson()
    // 59 keys less the two nested records, which are left out when absent. Taking away the other
    // ten store-only keys leaves the 47 that an empty profile writes.
    expect(Object.keys(json)).toHaveLength(57)
    expect(json).not.toHaveProperty('merchantCategory')
    expect(json).not.toHaveProperty('merchantType')
    expect(json).toMatchObject({
      mer_id: 13,
      mer_name: '新开张小馆',
      mer_info: null,
      financial_bank: null,
      delivery_way: null,
      mer_certificate: null,
    })
    // an empty profile writes every one of its keys as null
    expect(new Data().toJson()).toEqual(
      Object.fromEntries(
        Object.keys(json)
          .filter((k) => !PROFILE_ONLY_DROPS.includes(k))
          .map((k) => [k, null]),
      ),
    )
    // data is a nested record too, so an empty reply writes nulls for its plain keys and no data
    // key.
    expect(new StoreModel().toJson()).toEqual({ status: null, message: null })
  })

  it('leave data empty when the reply has none', () => {
    // A missing data and a null one must read alike, as the pages take undefined to mean that no
    // store has arrived.
    for (const body of [{ status: 200 }, { status: 200, data: null }]) {
      expect(StoreModel.fromJson(body).data).toBeUndefined()
      expect(InfoModel.fromJson(body).data).toBeUndefined()
    }
  })

  it.each<[string, JsonObject]>([
    ['a text for an integer', { mer_state: '1' }],
    ['a number among the texts', { mer_certificate: ['a.jpg', 3] }],
    ['a text for a nested record', { merchantCategory: '面食' }],
  ])('fail the whole reply on %s', (_label, bad) => {
    // Each bad value replaces one key of an otherwise good body, so the error can only come from
    // that key; no partly read store is returned.
    expect(() => StoreModel.fromJson({ status: 200, data: { ...store, ...bad } })).toThrow(
      JsonTypeError,
    )
  })
})
