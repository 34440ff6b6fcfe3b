import { int, jsonRecord, list, text } from '../../../api/json'

/** One day of income: orders and the amount paid. */
export class Data extends jsonRecord(
  { pay_price: text, total: int, user: int, pay_time: text, day: text },
  { nulls: true },
) {}

/** The reply of the daily income. */
export class OrderPriceModel extends jsonRecord(
  { status: int, message: text, data: list(Data) },
  { nulls: true },
) {}
