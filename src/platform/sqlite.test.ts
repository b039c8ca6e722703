/*
 * Runs the real `openSqlDatabase` over an in-memory plugin, to check how the cart of an earlier
 * install is taken over. The mocked plugin keeps each database as bytes in a shared map and runs
 * its statements in sql.js. Opening builds an engine from those bytes and every write exports them
 * back, so a second `openSqlDatabase` acts as an app restart. The map is emptied before each test,
 * while the loaded sql.js engine is kept.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openSqlDatabase } from './sqlite';

interface SqlJsDatabase {
  run(sql: string, values?: unknown[]): void;
  exec(sql: string): Array<{ columns: string[]; values: unknown[][] }>;
  getRowsModified(): number;
  export(): Uint8Array;
}
type SqlJs = { Database: new (bytes?: Uint8Array) => SqlJsDatabase };

// The phone's databases folder, as files that outlive the app's runs.
const folder = vi.hoisted(() => new Map<string, Uint8Array>());
/**
 * Vitest lifts `vi.mock` above the imports, so what the factory uses is hoisted too. The holder
 * starts empty and `beforeEach` fills it before a connection opens.
 */
const engine = vi.hoisted(() => ({ sql: undefined as SqlJs | undefined }));

vi.mock('./runtime', () => ({ isNative: () => true }));

// The SQLite plugin as its Android side behaves: a database "x" lives in "xSQLite.db" (which
// `isDatabase` looks for), and `addSQLiteSuffix` copies an older "x.db" over it, whatever it
// holds; the older file stays where it is.
vi.mock('@capacitor-community/sqlite', () => {
  const suffixed = (file: string) => file.replace(/\.db$/, 'SQLite.db');
  const connection = (name: string) => {
    const file = `${name}SQLite.db`;
    let db: SqlJsDatabase | undefined;
    const open = () => {
      if (!db) throw new Error('database not opened');
      return db;
    };
    const save = () => folder.set(file, open().export());
    return {
      async open() {
        // With no stored file the constructor gets undefined and starts an empty database. Saving
        // at once creates the file, so `isDatabase` answers true from then on.
        db = new engine.sql!.Database(folder.get(file));
        save();
      },
      async execute(statements: string) {
        open().run(statements);
        save();
        return { changes: { changes: 0 } };
      },
      async run(statement: string, values: unknown[]) {
        open().run(statement, values);
        const changes = open().getRowsModified();
        // The row id is read before `save`, because sql.js closes and reopens the database when it
        // exports, which resets that id.
        const lastId = Number(open().exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
        save();
        return { changes: { changes, lastId } };
      },
      async query(statement: string) {
        const [result] = open().exec(statement);
        // sql.js returns no result at all for zero rows, hence the empty fallback. Columns ["id",
        // "name"] with the row [1, "Soap"] become { id: 1, name: "Soap" }.
        const rows = (result?.values ?? []).map((row) => Object.fromEntries(result.columns.map((c, i) => [c, row[i]])));
        return { values: rows };
      },
    };
  };
  class SQLiteConnection {
    async isDatabase(name: string) {
      return { result: folder.has(`${name}SQLite.db`) };
    }
    async addSQLiteSuffix(_folder: string, names: string[]) {
      for (const name of names) {
        const old = folder.get(name);
        if (old) folder.set(suffixed(name), old.slice());
      }
    }
    async checkConnectionsConsistency() {
      // Both false answers lead the opener to `createConnection`, so this mock needs no
      // `retrieveConnection`.
      return { result: false };
    }
    async isConnection() {
      return { result: false };
    }
    async createConnection(name: string) {
      return connection(name);
    }
  }
  return { CapacitorSQLite: {}, SQLiteConnection };
});

const SCHEMA = 'CREATE TABLE IF NOT EXISTS products (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT)';

beforeEach(async () => {
  folder.clear();
  // @ts-expect-error sql.js ships no declaration file
  const { default: initSqlJs } = (await import('sql.js')) as { default: (o: object) => Promise<SqlJs> };
  const wasmBinary = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  engine.sql ??= await initSqlJs({ wasmBinary });
});

function earlierInstall(rows: string[]): void {
  const db = new engine.sql!.Database();
  db.run(SCHEMA);
  for (const name of rows) db.run('INSERT INTO products (name) VALUES (?)', [name]);
  // Stored without the "SQLite" suffix, so `isDatabase` answers false at the first open and the
  // copy runs.
  folder.set('product.db', db.export());
}

const names = async () => (await (await openSqlDatabase('product', 1, SCHEMA)).query('SELECT * FROM products', [])).map((r) => r.name);

describe('the cart database on the phone', () => {
  it('takes over the cart an earlier install left, with its rows', async () => {
    earlierInstall(['Soap', 'Rice']);
    expect(await names()).toEqual(['Soap', 'Rice']);
  });

  it('keeps what was written since across restarts, instead of taking the earlier file over again', async () => {
    earlierInstall(['Soap']);
    // This open copies "Soap" into "productSQLite.db", where the next two writes go. The open
    // inside `names` finds that file and skips the copy; a second copy would give "Soap" again.
    const db = await openSqlDatabase('product', 1, SCHEMA);
    await db.run('DELETE FROM products', []);
    await db.run('INSERT INTO products (name) VALUES (?)', ['Oil']);
    // The app starts again.
    expect(await names()).toEqual(['Oil']);
  });

  it('opens an empty cart on a phone without an earlier install', async () => {
    expect(await names()).toEqual([]);
  });
});
