import { int, jsonRecord, list, record, text } from '../../../api/json'

/** One registered printer. The SN travels as "printer_appkey" and the key as "printer_terminal". */
export class PrinterList extends jsonRecord({
  printer_id: int,
  printer_name: text,
  printer_appkey: text,
  printer_terminal: text,
  printer_appid: text,
  printer_secret: text,
  status: int,
  mer_id: int,
  create_time: text,
}) {}

export class Data extends jsonRecord({ count: int, list: list(PrinterList) }) {}

export class PrinterModel extends jsonRecord({ status: int, message: text, data: record(Data) }) {}

/** Bullets for all but the last four characters (code points); four or fewer are masked whole. */
export function maskKey(key: string | undefined): string {
  const chars = Array.from(key ?? '')
  if (chars.length <= 4) return '•'.repeat(chars.length)
  return '•'.repeat(chars.length - 4) + chars.slice(-4).join('')
}
