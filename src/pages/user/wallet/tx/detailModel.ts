import { any, int, type JsonObject, jsonRecord, record, text } from '../../../../api/json'
import { Bill, FinancialAccount as ListAccount } from './indexModel'
import { withNullLists } from '../../shopdata/model/infoModel'

/** The account a withdrawal is paid to. */
export class FinancialAccount extends jsonRecord(ListAccount.fields, { nulls: true }) {}

export class Merchant extends jsonRecord(
  { mer_id: int, mer_name: text, mer_avatar: text },
  { nulls: true },
) {}

// the list's keys in the list's order; only these three differ
const detailFields = {
  ...Bill.fields,
  financial_account: record(FinancialAccount),
  admin_mark: any,
  merchant: record(Merchant),
}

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
