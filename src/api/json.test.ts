/*
 * Pins down how record classes made by jsonRecord decode and write back JSON. Small classes
 * declared here cover the single-value readers, nested records and lists, the object reader and
 * the nulls option. Most cases decode a literal, then compare the fields and the result of toJson,
 * or catch the JsonTypeError and compare its path and wording. One test looks past behaviour at
 * the memory layout that V8 gives a record with many fields.
 */
import { setFlagsFromString } from 'node:v8'

import {
  any,
  int,
  type Json,
  type JsonObject,
  jsonRecord,
  JsonTypeError,
  list,
  object,
  record,
  text,
  texts,
} from './json'

class Probe extends jsonRecord({ n: int, s: text, a: any, ss: texts }) {}
class Inner extends jsonRecord({ n: int }) {}
/**
 * Holds a record and a list side by side, so error paths below contain both dots and indexes.
 */
class Outer extends jsonRecord({ inner: record(Inner), items: list(Inner) }) {}
class Reply extends jsonRecord({ status: int, data: record(Outer) }) {}

/**
 * Hands back the JsonTypeError for closer checks. Other errors pass through, and a read that
 * succeeds fails the test, because the final throw stands outside the try.
 */
function failure(read: () => unknown): JsonTypeError {
  try {
    read()
  } catch (error) {
    if (error instanceof JsonTypeError) return error
    throw error
  }
  throw new Error('decoded without error')
}

describe('readers', () => {
  test.each(['n', 's', 'a', 'ss'])(
    '"%s" absent or null stays undefined and is not written',
    (key) => {
      // Null and absent are one case: fromJson skips the key, and toJson then has nothing to
      // write.
      for (const json of [{}, { [key]: null }]) {
        const probe = Probe.fromJson(json)
        expect(probe).toEqual(new Probe())
        expect(probe.toJson()).toEqual({})
      }
    },
  )

  // Zero, the empty text, false and empty lists are present values and must survive; a test for
  // truthiness in the decoder would lose them. Nulls inside an 'any' value stay too, since only a
  // field's own null means absent.
  test.each<[string, Json]>([
    ['n', 0],
    ['n', -42],
    ['s', ''],
    ['s', '订单'],
    ['a', 3.5],
    ['a', 'x'],
    ['a', false],
    ['a', { k: [1, null, { z: 'y' }] }],
    ['a', []],
    ['ss', []],
    ['ss', ['大份', '']],
  ])('"%s" keeps %j and writes it back', (key, value) => {
    const probe = Probe.fromJson({ [key]: value })
    expect(Reflect.get(probe, key)).toEqual(value)
    expect(probe.toJson()).toEqual({ [key]: value })
  })

  // A fraction is reported by its value, other mismatches by their type. For a list of texts the
  // reader throws with the key '[1]', and the enclosing field joins it without a dot to 'ss[1]'.
  // An 'any' value is named as a whole, so [1, undefined] reports an array and not the item inside
  // it.
  test.each<[string, unknown, string]>([
    ['n', '3', '"n": expected integer, got string'],
    ['n', 3.5, '"n": expected integer, got 3.5'],
    ['n', true, '"n": expected integer, got boolean'],
    ['n', [3], '"n": expected integer, got array'],
    ['s', 5, '"s": expected string, got number'],
    ['s', { v: 'x' }, '"s": expected string, got object'],
    ['ss', 'a', '"ss": expected array, got string'],
    ['ss', ['a', 1], '"ss[1]": expected string, got number'],
    ['ss', [null], '"ss[0]": expected string, got null'],
    ['a', new Date(0), '"a": expected JSON value, got object'],
    ['a', [1, undefined], '"a": expected JSON value, got array'],
  ])('"%s" = %p fails', (key, value, message) => {
    const error = failure(() => Probe.fromJson({ [key]: value }))
    expect(error.name).toBe('JsonTypeError')
    expect(error.message).toBe(message)
  })
})

describe('nested records', () => {
  // The path grows from the inside out as each level catches the error and adds its own part. For
  // the second item's 1.5 it goes 'n', '[1].n', 'items[1].n', 'data.items[1].n'.
  test.each<[unknown, string, string]>([
    [{ data: { inner: { n: '1' } } }, 'data.inner.n', 'expected integer, got string'],
    [{ data: { inner: [] } }, 'data.inner', 'expected object, got array'],
    [{ data: { items: {} } }, 'data.items', 'expected array, got object'],
    [{ data: { items: [{ n: 1 }, { n: 1.5 }] } }, 'data.items[1].n', 'expected integer, got 1.5'],
    [{ data: { items: [{ n: 1 }, 7] } }, 'data.items[1]', 'expected object, got number'],
    [{ data: { items: [null] } }, 'data.items[0]', 'expected object, got null'],
    [{ status: 200, data: 'x' }, 'data', 'expected object, got string'],
    [
      { status: 200, data: { items: [{ n: 1 }, { n: 2 }, { n: '3' }] } },
      'data.items[2].n',
      'expected integer, got string',
    ],
    [{ status: 2.5, data: { inner: { n: 1 } } }, 'status', 'expected integer, got 2.5'],
  ])('%j fails at %s', (json, key, what) => {
    const error = failure(() => Reply.fromJson(json))
    expect(error.key).toBe(key)
    expect(error.message).toBe(`"${key}": ${what}`)
  })

  // There is no enclosing key here, so the message starts without a quoted path.
  test.each([null, [], 'x', 3, undefined])('a top-level %p is not a record', (json) => {
    expect(failure(() => Reply.fromJson(json)).message).toMatch(/^expected object, got /)
  })

  test('decode into the record classes and write back through their toJson', () => {
    const json = { status: 200, data: { items: [{ n: 1 }, { n: 2 }], inner: { n: 3 } } }
    const reply = Reply.fromJson(json)
    expect(reply).toBeInstanceOf(Reply)
    expect(reply.data).toBeInstanceOf(Outer)
    expect(reply.data?.items?.[1]).toBeInstanceOf(Inner)
    expect(reply.data?.items?.map((item) => item.n)).toEqual([1, 2])
    // table order, not the order of the input
    expect(JSON.stringify(reply.toJson())).toBe(
      '{"status":200,"data":{"inner":{"n":3},"items":[{"n":1},{"n":2}]}}',
    )
  })

  test('a long record keeps the fast layout of a parsed object, and the same one per record', () => {
    // the heap of a list of 2,000 orders depends on it: a dictionary costs ~1.5 KB per order. The
    // layout is read with V8's own checks, which need their syntax switched on.
    setFlagsFromString('--allow-natives-syntax')
    // The % syntax does not parse in ordinary code, so these checks are compiled from strings, and
    // only after the flag above is set.
    const fast = new Function('o', 'return %HasFastProperties(o)') as (o: object) => boolean
    const sameMap = new Function('a', 'b', 'return %HaveSameMap(a, b)') as (
      a: object,
      b: object,
    ) => boolean
    // 65 fields exceed the WIDE limit of 24, so fromJson copies the blank object and changes its
    // prototype afterwards instead of filling a new instance.
    const keys = Array.from({ length: 65 }, (_, i) => `k${i}`)
    class Long extends jsonRecord(Object.fromEntries(keys.map((k) => [k, text]))) {}
    const json = Object.fromEntries(keys.map((k) => [k, `v-${k}`]))
    const [a, b] = [Long.fromJson(json), Long.fromJson({ ...json })]
    // The parsed plain object is the yardstick: it shows what the check says of the layout the
    // record has to match.
    expect(fast(JSON.parse(JSON.stringify(json)) as object)).toBe(true)
    expect(fast(a)).toBe(true)
    expect(sameMap(a, b)).toBe(true)
    // The copy starts as a plain object, so this proves that it did receive the class, and with it
    // toJson.
    expect(a).toBeInstanceOf(Long)
    expect(Object.keys(a.toJson())).toEqual(keys)
  })

  test('unknown keys are dropped and fields set by hand are written in table order', () => {
    // 'ss' is stored before 'n' is set by hand, yet 'n' is written first, because toJson walks the
    // table and not the instance's own keys.
    const probe = Probe.fromJson({ extra: 1, ss: ['b'] })
    probe.n = 7
    expect(Object.keys(probe.toJson())).toEqual(['n', 'ss'])
  })
})

describe('the object reader', () => {
  class Sku extends jsonRecord({ detail: object }) {}

  test.each<[Json]>([
    [{}],
    [{ 规格: '大份', 辣度: '微辣' }],
    [{ n: 1, deep: { list: [1, null] } }],
  ])('%j is kept as decoded and written back', (detail) => {
    const sku = Sku.fromJson({ detail })
    expect(sku.detail).toEqual(detail)
    expect(sku.toJson()).toEqual({ detail })
  })

  // The type named is that of the whole value, even when the trouble lies deeper: a map holding a
  // Date is reported as 'object'.
  test.each<[unknown, string]>([
    [[], 'array'],
    ['x', 'string'],
    [3, 'number'],
    [{ when: new Date(0) }, 'object'],
  ])('%p fails as %s', (detail, got) => {
    expect(failure(() => Sku.fromJson({ detail })).message).toBe(
      `"detail": expected object, got ${got}`,
    )
  })

  // encode spreads the map into a new object, one level deep, so a key set on the written copy
  // does not reach the record.
  test('the written map is a copy: changing it leaves the record alone', () => {
    const sku = Sku.fromJson({ detail: { a: '1' } })
    const written = sku.toJson().detail as { [key: string]: Json }
    written.a = 'changed'
    expect(sku.detail).toEqual({ a: '1' })
  })
})

describe('toJson with nulls', () => {
  class Line extends jsonRecord({ n: int }) {}
  // Mixes the three scalar readers, which write null when absent, with four that are left out
  // instead.
  class Form extends jsonRecord(
    {
      id: int,
      name: text,
      v: any,
      detail: object,
      tags: texts,
      line: record(Line),
      lines: list(Line),
    },
    { nulls: true },
  ) {}

  test.each<[unknown, JsonObject]>([
    [{}, { id: null, name: null, v: null }],
    [
      { id: 3, name: '' },
      { id: 3, name: '', v: null },
    ],
    [
      { v: false, tags: [] },
      { id: null, name: null, v: false, tags: [] },
    ],
    [
      { line: { n: 1 }, lines: [{}], detail: { a: 1 } },
      { id: null, name: null, v: null, detail: { a: 1 }, line: { n: 1 }, lines: [{}] },
    ],
  ])('%j writes %j', (json, written) => {
    const form = Form.fromJson(json)
    // Compared as strings, because toEqual would ignore the order of the keys.
    expect(JSON.stringify(form.toJson())).toBe(JSON.stringify(written))
  })

  // The option belongs to the class it was given to. Line was declared without it, so its missing
  // 'n' is left out even inside a Form.
  test('a nested record without the option writes no nulls of its own', () => {
    expect(Form.fromJson({ line: {} }).toJson().line).toEqual({})
  })
})
