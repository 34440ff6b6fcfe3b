/*
 * Checks how the sign-in records turn JSON into typed objects and back. One full reply serves as
 * the base; the cases use it whole, spread it with one wrong field, or replace it with a refusal.
 */
import { NormalModel } from '../../../model/normalModel'
import { LoginModel } from './loginMode'

const signIn = {
  status: 200,
  message: 'success',
  data: {
    token: 'eyJ0eXAiOiJKV1QiLCJhbGciOiJIUzI1NiJ9.e30.sig',
    exp: 1716285600,
    admin: {
      account: 'laojie',
      real_name: '老街面馆',
      login_count: 41,
      merchant_admin_id: 5,
      status: 1,
      mer_id: 12,
      last_time: '2024-05-19 09:12:44',
      last_ip: '10.0.0.8',
    },
  },
}

describe('sign-in records', () => {
  test('a sign-in reply decodes and writes back as it came', () => {
    const reply = LoginModel.fromJson(signIn)
    expect(reply.data?.token).toBe(signIn.data.token)
    expect(reply.data?.admin?.mer_id).toBe(12)
    // Comparing the serialized strings also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(reply.toJson())).toBe(JSON.stringify(signIn))
  })

  test.each([
    { status: 40000, message: '账号或密码错误' },
    { status: 40000, message: '账号或密码错误', data: null },
  ])('a refusal without data decodes: %j', (json) => {
    const reply = LoginModel.fromJson(json)
    // A missing data key and an explicit null both read as undefined.
    expect([reply.status, reply.message, reply.data]).toEqual([40000, '账号或密码错误', undefined])
  })

  test('a wrong merchant id type names its key', () => {
    const json = { ...signIn, data: { ...signIn.data, admin: { mer_id: '12' } } }
    // The text '12' is not converted to a number, and the error gives the whole path to the field.
    expect(() => LoginModel.fromJson(json)).toThrow('"data.admin.mer_id": expected integer')
  })

  test('the plain reply model keeps status and message and drops the data', () => {
    const reply = NormalModel.fromJson(signIn)
    expect(reply.toJson()).toEqual({ status: 200, message: 'success' })
  })
})
