/*
 * Checks that the list model and the detail model read the same withdrawal body, and pins down
 * where they differ. The models are used directly, without pages or a server, by reading JSON and
 * writing it back.
 */
import { type JsonObject, JsonTypeError } from '../../../../api/json'
import { TxDetailModel } from './detailModel'
import { TxLstModel } from './indexModel'

/**
 * The keys stand in the order the models declare them, since the round trip below compares key
 * order and serialized text.
 */
const bill: JsonObject = {
  financial_id: 296,
  financial_sn: 'tx20261128000296',
  mer_money: '2256.30',
  extract_money: '2000.00',
  financial_type: 1,
  financial_account: { name: '陈晓东', bank: '中国工商银行', bank_code: '6222021202041187745' },
  financial_status: 1,
  status: 1,
  refusal: null,
  mer_id: 12,
  image: ['https://img.tolvaren.test/proof/296.png'],
  admin_id: '2',
  create_time: '2026-11-28 21:37:00',
  status_time: '2026-11-29 15:08:00',
  update_time: '2026-11-29 15:08:00',
  is_del: 0,
  mark: '',
  admin_mark: '',
  mer_admin_id: '7',
  type: 0,
  merchant: { mer_id: 12, mer_name: '川味小馆(文三路店)', mer_avatar: null },
}

describe('withdrawal records', () => {
  test('the list and the detail read the same keys and write them back in the same order', () => {
    const list = TxLstModel.fromJson({ status: 200, data: { count: 1, list: [bill] } })
    const detail = TxDetailModel.fromJson({ status: 200, data: bill })
    const listed = list.data?.list?.[0]?.toJson()
    expect(Object.keys(listed ?? {})).toEqual(Object.keys(bill))
    // Comparing serialized text also covers order and nulls inside the nested records, which a
    // plain equality check on objects would not do for order.
    expect(JSON.stringify(detail.data?.toJson())).toBe(JSON.stringify(bill))
    expect(detail.data?.financial_account?.bank_code).toBe('6222021202041187745')
  })

  // The detail declares admin_mark as any value and the list as a text, so the same object passes
  // one and throws in the other.
  test('an admin note that is not a text is kept by the detail and fails the list', () => {
    const body = { ...bill, admin_mark: { by: '财务' } }
    expect(TxDetailModel.fromJson({ status: 200, data: body }).data?.admin_mark).toEqual({
      by: '财务',
    })
    expect(() => TxLstModel.fromJson({ status: 200, data: { list: [body] } })).toThrow(
      JsonTypeError,
    )
  })

  // The body holds nothing but an id, so each other key shows how its kind is written when absent:
  // null for image and refusal, no key at all for the account and the merchant.
  test('absent lists of texts are written as null, absent records are left out', () => {
    const json = TxDetailModel.fromJson({ status: 200, data: { financial_id: 1 } }).data?.toJson()
    expect(json).toMatchObject({ financial_id: 1, image: null, refusal: null })
    expect(json).not.toHaveProperty('financial_account')
    expect(json).not.toHaveProperty('merchant')
  })
})
