/*
 * Checks masking from the inside out: first which key names count as secret, then what `redact`
 * does with whole JSON and with loose text, and last what `log` prints. The `log` tests read the
 * console mock's recorded calls, and the release case also flips the global `__DEV__` for its
 * duration.
 */
import { isSecretName, log, redact } from './log'

describe('secret names are matched as parts of a key', () => {
  // `printerAppKey` splits into printer, app, key and matches on key, while `printer_appkey` keeps
  // appkey as one part, which is why the set holds both words.
  test.each([
    'token',
    'x-token',
    'password',
    'pwd',
    'secret',
    'key',
    'sn',
    'printer_appkey',
    'printer_terminal',
    'printer_secret',
    'printer_sn',
    'printerSn',
    'printerAppKey',
    'bank_code',
    'bankCode',
    'tx_map_key',
    'TOKEN',
    'new_password',
  ])('%s is secret', (name) => {
    expect(isSecretName(name)).toBe(true)
  })

  // Parts are compared whole, so tokens is not token. `bank_name` and `code` each hold only half
  // of the bank, code run.
  test.each([
    'snack',
    'keyword',
    'monkey',
    'order_count',
    'account',
    'bank_name',
    'code',
    'tokens_left',
    'passworded',
  ])('%s is not', (name) => {
    expect(isSecretName(name)).toBe(false)
  })
})

describe('redact', () => {
  // The middle value is the input, the last the expected result. A secret key's value becomes the
  // mask whatever its type, so nothing of an object or array under it remains.
  test.each<[string, unknown, unknown]>([
    ['a text at the top', { token: 'abc' }, { token: '***' }],
    ['a number', { printer_sn: 918273645 }, { printer_sn: '***' }],
    ['a boolean and null', { secret: true, pwd: null }, { secret: '***', pwd: '***' }],
    ['an object', { printer_terminal: { a: 1 } }, { printer_terminal: '***' }],
    ['an array', { bank_code: ['6222', '0200'] }, { bank_code: '***' }],
    [
      'deep in lists and records',
      {
        status: 200,
        data: { list: [{ name: '云打印', printer_appkey: 'k1', printerSecret: 's' }] },
      },
      {
        status: 200,
        data: { list: [{ name: '云打印', printer_appkey: '***', printerSecret: '***' }] },
      },
    ],
    [
      'the store record',
      { data: { mer_name: '张记面馆', bank_code: '6222021234', tx_map_key: 'ABCD-EFGH' } },
      { data: { mer_name: '张记面馆', bank_code: '***', tx_map_key: '***' } },
    ],
    ['a top-level list', [{ key: 1 }, { snack: '薯条' }], [{ key: '***' }, { snack: '薯条' }]],
  ])('JSON: %s', (_, input, masked) => {
    // Parsing the output again also proves that masking leaves valid JSON.
    expect(JSON.parse(redact(JSON.stringify(input)))).toEqual(masked)
  })

  // These go through the text patterns. The cut-off `{"token"` text starts like JSON, fails to
  // parse and falls back to them. A masked number gains quotes, and an empty query value stays
  // empty.
  test.each([
    ['/mer/login?account=demo&password=demo123', '/mer/login?account=demo&password=***'],
    ['a=1&x-token=t9&keyword=麻辣', 'a=1&x-token=***&keyword=麻辣'],
    ['printer_sn=918&printer_appkey=k1#top', 'printer_sn=***&printer_appkey=***#top'],
    ['password=&account=', 'password=&account='],
    ['url https://h/x?pwd=1 sent', 'url https://h/x?pwd=*** sent'],
    ['{"token":"abc","more":', '{"token":"***","more":'],
    ['cut {"printer_sn": 918, "name": "x"', 'cut {"printer_sn": "***", "name": "x"'],
    ['no secrets here', 'no secrets here'],
  ])('text: %s', (input, masked) => {
    expect(redact(input)).toBe(masked)
  })
})

describe('log', () => {
  // The cast only informs the type checker: `console.log` must already be a jest mock when these
  // tests run.
  const printed = () => (console.log as jest.Mock).mock.calls.map((args) => args.join(' '))
  beforeEach(() => (console.log as jest.Mock).mockClear())

  test('prints its parts masked in a development build', () => {
    // One call covers three routes: a string is redacted as text, an object is masked by key, and
    // a number is printed as it is.
    log('reply', '{"data":{"token":"abc"}}', { password: 'demo123', n: 1 }, 7)
    expect(printed()).toEqual(['reply {"data":{"token":"***"}} {"password":"***","n":1} 7'])
  })

  test('prints nothing in a release build, and reads nothing of what it is given', () => {
    const dev = __DEV__
    const reply = { toJSON: jest.fn(() => ({ name: '李女士' })) }
    try {
      Reflect.set(globalThis, '__DEV__', false)
      log('reply', reply)
    } finally {
      // Restored in `finally`, so a throwing `log` cannot leave later tests in release mode.
      Reflect.set(globalThis, '__DEV__', dev)
    }
    expect(printed()).toEqual([])
    // Serialising the reply would call `toJSON`, so an untouched mock shows that `log` returned
    // before formatting its parts.
    expect(reply.toJSON).not.toHaveBeenCalled()
  })
})
