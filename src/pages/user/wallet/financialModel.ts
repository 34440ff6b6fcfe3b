import { any, int, jsonRecord, list, record, text } from '../../../api/json'

/** One statistics tile: its figure (a number or a text, as the server sends it) and its label. */
export class Stat extends jsonRecord(
  { className: text, count: any, field: text, name: text },
  { nulls: true },
) {}

export class Data extends jsonRecord({ stat: list(Stat) }) {}

/** The reply of the wallet's statistics. */
export class FinancialModel extends jsonRecord(
  { status: int, message: text, data: record(Data) },
  { nulls: true },
) {}
