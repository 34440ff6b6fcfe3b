import { int, jsonRecord, record, text } from '../../../api/json'

export class Data extends jsonRecord({ path: text }) {}

/** The picture upload's reply: "path" is the stored picture's address. */
export class ImageModel extends jsonRecord({
  status: int,
  message: text,
  data: record(Data),
}) {}
