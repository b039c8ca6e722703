import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
// sql.js ships no types; the few calls below are typed here.
// @ts-expect-error no declaration file
import initSqlJs from 'sql.js';
import type { SqlChanges, SqlDatabase, SqlOpener, SqlValue } from './sqlite';

interface SqlJsStatement {
  bind(values: SqlValue[]): void;
  step(): boolean;
  getAsObject(): Record<string, unknown>;
  free(): void;
}
interface SqlJsDatabase {
  run(sql: string, values?: SqlValue[]): void;
  exec(sql: string): Array<{ values: unknown[][] }>;
  prepare(sql: string): SqlJsStatement;
  getRowsModified(): number;
}

const wasm = readFileSync(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));

/**
 * SQLite in memory for unit tests (sql.js under Node): the same engine and rules as the phone's.
 * The files outlive their handles, so `open` again is an app restart; `statements` records
 * every statement with its values, to show that no value is written into a statement.
 */
export class FakeSqlOpener implements SqlOpener {
  readonly files = new Map<string, SqlJsDatabase>();
  readonly statements: Array<{ statement: string; values: readonly SqlValue[] }> = [];
  opens = 0;
  failNext = false;

  async open(name: string, _version: number, schema: string): Promise<SqlDatabase> {
    this.opens++;
    const SQL = await initSqlJs({ wasmBinary: wasm });
    let file = this.files.get(name);
    if (!file) {
      file = new SQL.Database() as SqlJsDatabase;
      this.files.set(name, file);
    }
    const db = file;
    db.run(schema);
    const fail = () => {
      if (!this.failNext) return;
      this.failNext = false;
      throw new Error('disk I/O error');
    };
    return {
      execute: async (statement) => {
        fail();
        db.run(statement);
      },
      run: async (statement, values): Promise<SqlChanges> => {
        fail();
        this.statements.push({ statement, values });
        db.run(statement, [...values]);
        const lastId = Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
        return { changes: db.getRowsModified(), lastId };
      },
      query: async (statement, values) => {
        fail();
        this.statements.push({ statement, values });
        const prepared = db.prepare(statement);
        prepared.bind([...values]);
        const rows: Record<string, unknown>[] = [];
        while (prepared.step()) rows.push(prepared.getAsObject());
        prepared.free();
        return rows;
      },
    };
  }
}
