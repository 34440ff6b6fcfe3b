// Typed readers for the server's JSON records. A record is declared as a table of its keys and
// readers; the table gives the record its field types, its fromJson and its toJson.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json }
export type JsonObject = { [key: string]: Json }

/** What the request module reads from every reply. */
export interface ReplyRecord {
  status?: number
  message?: string
}

export interface RecordClass<T> {
  fromJson(json: unknown): T
}

/** A present value of another JSON type than its record expects. `key` is the path from the top. */
export class JsonTypeError extends Error {
  readonly key: string
  readonly expected: string
  readonly got: string

  constructor(key: string, expected: string, got: string) {
    super(`${key === '' ? '' : `"${key}": `}expected ${expected}, got ${got}`)
    this.name = 'JsonTypeError'
    this.key = key
    this.expected = expected
    this.got = got
  }

  /** The same failure seen from the enclosing key or list index. */
  within(outer: string): JsonTypeError {
    const path =
      this.key === '' ? outer : this.key.startsWith('[') ? outer + this.key : `${outer}.${this.key}`
    return new JsonTypeError(path, this.expected, this.got)
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null'
  if (Array.isArray(value)) return 'array'
  return typeof value
}

function isObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isJson(value: unknown): value is Json {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return true
    case 'number':
      return Number.isFinite(value)
    case 'object': {
      if (value === null) return true
      // plain loops: decoding walks every kept value, and callbacks cost at 2,000 orders
      if (Array.isArray(value)) {
        for (let i = 0; i < value.length; i++) if (!isJson(value[i])) return false
        return true
      }
      // plain objects only: a Date or a Map would not survive a trip through JSON
      if (Object.getPrototypeOf(value) !== Object.prototype) return false
      const values = Object.values(value)
      for (let i = 0; i < values.length; i++) if (!isJson(values[i])) return false
      return true
    }
    default:
      return false
  }
}

/** Reads one present, non-null value (throwing JsonTypeError) and writes it back. */
export interface Reader<T> {
  decode(value: unknown): T
  encode(value: T): Json
}

/** A JSON number without fraction. */
export const int: Reader<number> = {
  decode(value) {
    if (typeof value !== 'number') throw new JsonTypeError('', 'integer', typeName(value))
    if (!Number.isInteger(value)) throw new JsonTypeError('', 'integer', String(value))
    return value
  },
  encode: (value) => value,
}

export const text: Reader<string> = {
  decode(value) {
    if (typeof value !== 'string') throw new JsonTypeError('', 'string', typeName(value))
    return value
  },
  encode: (value) => value,
}

/** Any JSON value, kept as it came. */
export const any: Reader<Json> = {
  decode(value) {
    if (!isJson(value)) throw new JsonTypeError('', 'JSON value', typeName(value))
    return value
  },
  encode: (value) => value,
}

/** A JSON object, kept as decoded (a SKU's map of attribute names to values). */
export const object: Reader<JsonObject> = {
  decode(value) {
    if (!isObject(value) || !isJson(value)) throw new JsonTypeError('', 'object', typeName(value))
    return value
  },
  encode: (value) => ({ ...value }),
}

export const texts: Reader<string[]> = {
  decode(value) {
    if (!Array.isArray(value)) throw new JsonTypeError('', 'array', typeName(value))
    return value.map((item: unknown, i) => {
      if (typeof item !== 'string') throw new JsonTypeError(`[${i}]`, 'string', typeName(item))
      return item
    })
  },
  encode: (value) => [...value],
}

export interface JsonRecord {
  toJson(): JsonObject
}

/** A nested record. */
export function record<T extends JsonRecord>(cls: RecordClass<T>): Reader<T> {
  return {
    decode: (value) => cls.fromJson(value),
    encode: (value) => value.toJson(),
  }
}

/** A list of records, in the order received. */
export function list<T extends JsonRecord>(cls: RecordClass<T>): Reader<T[]> {
  return {
    decode(value) {
      if (!Array.isArray(value)) throw new JsonTypeError('', 'array', typeName(value))
      const items = new Array<T>(value.length)
      let i = 0
      try {
        for (; i < value.length; i++) items[i] = cls.fromJson(value[i])
      } catch (error) {
        throw error instanceof JsonTypeError ? error.within(`[${i}]`) : error
      }
      return items
    },
    encode: (value) => value.map((item) => item.toJson()),
  }
}

/** Fields above which a record is built as a copy of a plain object; see jsonRecord. */
const WIDE = 24

const INT = 0
const TEXT = 1
const ANY = 2
const OTHER = 3

// the readers of single values; records, lists and objects are not scalars
const SCALARS: ReadonlySet<Reader<unknown>> = new Set<Reader<unknown>>([int, text, any])

export type Fields = { readonly [key: string]: Reader<unknown> }

/** The record's fields as the table types them; every one may be absent. */
export type FieldsOf<F extends Fields> = {
  -readonly [K in keyof F]?: F[K] extends Reader<infer T> ? T : never
}

export interface RecordOptions {
  /** toJson writes an absent scalar field as null; absent nested records and lists stay out. */
  nulls?: boolean
}

export interface JsonRecordClass<F extends Fields> {
  new (): FieldsOf<F> & JsonRecord
  readonly fields: F
  fromJson(json: unknown): FieldsOf<F> & JsonRecord
}

/**
 * The base class of a record: `class Merchant extends jsonRecord({ mer_id: int, mer_name: text }) {}`.
 * fromJson reads each key of the table (absent or null leaves the field undefined) and toJson
 * writes the defined ones back in table order.
 */
export function jsonRecord<F extends Fields>(fields: F, options?: RecordOptions): JsonRecordClass<F>
// The class below only ever sets the table's keys, each to what its reader decoded, so its
// instances are the table's FieldsOf; TypeScript cannot see that through the mapped type.
export function jsonRecord(
  fields: Fields,
  options: RecordOptions = {},
): {
  new (): JsonRecord
  readonly fields: Fields
  fromJson(json: unknown): JsonRecord
} {
  const entries = Object.entries(fields)
  // decoding runs for every record of a long list: integers and texts are checked in line, and
  // a value the quick check does not take goes through its reader, which throws the same error
  const table = entries.map(([key, reader]) => ({
    key,
    reader,
    kind: reader === int ? INT : reader === text ? TEXT : reader === any ? ANY : OTHER,
  }))
  // Stores by key into a fresh instance of the class add its fields one by one, and V8 turns an
  // object that gets more than about 27 fields that way into a dictionary (1.5 KB per order of 65).
  // A wide record therefore starts as a copy of a plain object that has all its fields, and takes
  // its class after; a narrow one is built in place, since changing its class costs more time.
  const blank =
    entries.length > WIDE
      ? (Object.fromEntries(entries.map(([key]) => [key, undefined])) as { [key: string]: unknown })
      : undefined
  return class {
    static readonly fields = fields

    static fromJson(json: unknown): JsonRecord {
      if (!isObject(json)) throw new JsonTypeError('', 'object', typeName(json))
      // plain stores: Reflect.set made decoding several times slower than JSON.parse
      const out = (blank ? { ...blank } : new this()) as { [key: string]: unknown }
      let at = ''
      try {
        for (const field of table) {
          const key = field.key
          const value = json[key]
          if (value === undefined || value === null) continue
          at = key
          const kind = field.kind
          out[key] =
            (kind === INT && typeof value === 'number' && Number.isInteger(value)) ||
            (kind === TEXT && typeof value === 'string') ||
            (kind === ANY && typeof value === 'string')
              ? value
              : field.reader.decode(value)
        }
      } catch (error) {
        throw error instanceof JsonTypeError ? error.within(at) : error
      }
      return (blank ? Object.setPrototypeOf(out, this.prototype) : out) as JsonRecord
    }

    toJson(): JsonObject {
      const json: JsonObject = {}
      for (const [key, reader] of entries) {
        const value: unknown = Reflect.get(this, key)
        if (value !== undefined) json[key] = reader.encode(value)
        else if (options.nulls && SCALARS.has(reader)) json[key] = null
      }
      return json
    }
  }
}
