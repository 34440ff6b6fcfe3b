/*
 * Declares the sign-in reply as nested JSON records, innermost first, because record(Admin) and
 * record(Data) need their class to exist when the outer one is declared.
 */
import { int, jsonRecord, record, text } from '../../../api/json'

/** The administrator account that signed in. */
export class Admin extends jsonRecord({
  account: text,
  real_name: text,
  login_count: int,
  merchant_admin_id: int,
  status: int,
  mer_id: int,
  last_time: text,
  last_ip: text,
}) {}

export class Data extends jsonRecord({ token: text, exp: int, admin: record(Admin) }) {}

/** The sign-in reply. */
export class LoginModel extends jsonRecord({ status: int, message: text, data: record(Data) }) {}
