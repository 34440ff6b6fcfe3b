import { int, jsonRecord, text } from '../api/json'

/** The reply of calls that bring no data: only the status and the message are read. */
export class NormalModel extends jsonRecord({ status: int, message: text }) {}
