import {
  any,
  int,
  type JsonObject,
  jsonRecord,
  list,
  record,
  text,
  texts,
} from '../../../../api/json'
import { MerchantType as StoreMerchantType } from '../../indexModel'
import { withNullLists } from '../../shopdata/model/infoModel'

/** The account a withdrawal is paid to. */
export class FinancialAccount extends jsonRecord(
  { name: text, bank: text, bank_code: text },
  { nulls: true },
) {}

// the same keys as the store record's type, in a record of this family's own
export class MerchantType extends jsonRecord(StoreMerchantType.fields, { nulls: true }) {}

export class Merchant extends jsonRecord(
  {
    mer_id: int,
    mer_name: text,
    is_trader: int,
    mer_avatar: text,
    type_id: int,
    mer_phone: text,
    mer_address: text,
    is_margin: int,
    margin: text,
    real_name: text,
    merchantType: record(MerchantType),
    marginOrder: any,
  },
  { nulls: true },
) {}

const billFields = {
  financial_id: int,
  financial_sn: text,
  mer_money: text,
  extract_money: text,
  financial_type: int,
  financial_account: record(FinancialAccount),
  financial_status: int,
  status: int,
  refusal: text,
  mer_id: int,
  image: texts,
  admin_id: text,
  create_time: text,
  status_time: text,
  update_time: text,
  is_del: int,
  mark: text,
  admin_mark: text,
  mer_admin_id: text,
  type: int,
  merchant: record(Merchant),
} as const

/** One withdrawal request in the list. */
export class Bill extends jsonRecord(billFields, { nulls: true }) {
  override toJson(): JsonObject {
    return withNullLists(billFields, super.toJson())
  }
}

export class TXData extends jsonRecord({ count: int, list: list(Bill) }, { nulls: true }) {}

/** The reply of the withdrawal list. */
export class TxLstModel extends jsonRecord(
  { status: int, message: text, data: record(TXData) },
  { nulls: true },
) {}
