import { any, int, type JsonObject, jsonRecord, record, text, texts } from '../../../../api/json'
import { withNullLists } from '../../shopdata/model/infoModel'

/** The account a withdrawal is paid to. */
export class FinancialAccount extends jsonRecord(
  { name: text, bank: text, bank_code: text },
  { nulls: true },
) {}

export class Merchant extends jsonRecord(
  { mer_id: int, mer_name: text, mer_avatar: text },
  { nulls: true },
) {}

const detailFields = {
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
  admin_mark: any,
  mer_admin_id: text,
  type: int,
  merchant: record(Merchant),
} as const

/** One withdrawal request in detail, with the transfer proof once it is paid. */
export class TXDetailData extends jsonRecord(detailFields, { nulls: true }) {
  override toJson(): JsonObject {
    return withNullLists(detailFields, super.toJson())
  }
}

/** The reply of one withdrawal's detail. */
export class TxDetailModel extends jsonRecord(
  { status: int, message: text, data: record(TXDetailData) },
  { nulls: true },
) {}
