import { any, int, jsonRecord, record, text } from '../../api/json'

/** The figures of one period; "payPrice" comes as a number or as a text. */
export class Today extends jsonRecord({
  orderNum: int,
  payPrice: any,
  payUser: int,
  visitNum: int,
  likeStore: int,
}) {}

export class NearData extends jsonRecord({
  today: record(Today),
  yesterday: record(Today),
  month: record(Today),
}) {}

/** The store's order counters. */
export class Order extends jsonRecord({
  all: int,
  statusAll: int,
  unpaid: int,
  unshipped: int,
  untake: int,
  unevaluate: int,
  complete: int,
  refund: int,
  del: int,
}) {}

export class Data extends jsonRecord({ order: record(Order), data: record(NearData) }) {}

/** The reply of the store statistics. */
export class StoreInfoModel extends jsonRecord({
  status: int,
  message: text,
  data: record(Data),
}) {}
