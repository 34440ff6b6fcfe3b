// expo-sqlite's async database API over better-sqlite3, so SQL runs on real SQLite under jest.
// Each name opens one in-memory database, shared by later opens of the same name until it is deleted.
import Database from 'better-sqlite3'

type Params = unknown[]

// expo-sqlite takes one array, one object of named values ($id) or the values themselves
function bind(params: Params): unknown[] {
  const plain = (v: unknown) => (typeof v === 'boolean' ? Number(v) : v)
  const [first] = params
  if (params.length === 1 && Array.isArray(first)) return first.map(plain)
  if (params.length === 1 && typeof first === 'object' && first && !(first instanceof Uint8Array)) {
    const named = Object.entries(first).map(([k, v]) => [k.replace(/^[$:@]/, ''), plain(v)])
    return [Object.fromEntries(named)]
  }
  return params.map(plain)
}

function wrap(db: Database.Database) {
  const prepare = <T>(source: string) => db.prepare<unknown[], T>(source)
  return {
    execAsync: async (source: string) => void db.exec(source),
    runAsync: async (source: string, ...params: Params) => {
      const r = db.prepare(source).run(...bind(params))
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes }
    },
    getFirstAsync: async <T>(source: string, ...params: Params) =>
      prepare<T>(source).get(...bind(params)) ?? null,
    getAllAsync: async <T>(source: string, ...params: Params) =>
      prepare<T>(source).all(...bind(params)),
    async withTransactionAsync(task: () => Promise<void>) {
      db.exec('BEGIN')
      try {
        await task()
        db.exec('COMMIT')
      } catch (error) {
        db.exec('ROLLBACK')
        throw error
      }
    },
    closeAsync: async () => void db.close(),
  }
}

export type TestDatabase = ReturnType<typeof wrap>

const open = new Map<string, TestDatabase>()

export async function openDatabaseAsync(name: string): Promise<TestDatabase> {
  let db = open.get(name)
  if (!db) open.set(name, (db = wrap(new Database(':memory:'))))
  return db
}

export async function deleteDatabaseAsync(name: string): Promise<void> {
  await open.get(name)?.closeAsync()
  open.delete(name)
}
