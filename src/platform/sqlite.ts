import { isNative } from './runtime';

/** A value bound to a "?" of a statement. Statements never carry values in their text. */
export type SqlValue = string | number | null;

export interface SqlChanges {
  changes: number;
  /** The row id of the last insert (0 when the statement inserted nothing). */
  lastId: number;
}

/** One open SQLite database: statements with bound values, and whole queries. */
export interface SqlDatabase {
  /** Runs a schema statement (no values). */
  execute(statement: string): Promise<void>;
  run(statement: string, values: readonly SqlValue[]): Promise<SqlChanges>;
  query(statement: string, values: readonly SqlValue[]): Promise<Record<string, unknown>[]>;
}

/** Opens (or creates) a database by name; `schema` runs on every open, so it must be idempotent. */
export interface SqlOpener {
  open(name: string, version: number, schema: string): Promise<SqlDatabase>;
}

/**
 * The Capacitor SQLite plugin: the phone's SQLite on the device; in the browser jeep-sqlite over
 * sql.js, whose wasm the app serves from "/assets" (saved to IndexedDB after every write).
 */
class CapacitorSqlOpener implements SqlOpener {
  async open(name: string, version: number, schema: string): Promise<SqlDatabase> {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (isNative()) {
      // The plugin names its files "<name>SQLite.db": a cart file of an earlier install
      // ("<name>.db") is taken over as it is. Nothing to take over is the usual case. Only once:
      // the plugin copies the old file over its own whatever that holds, and the old file stays,
      // so at every later start it would put the earlier install's cart back.
      const taken = await sqlite.isDatabase(name).then((r) => r.result === true, () => false);
      if (!taken) await sqlite.addSQLiteSuffix('default', [`${name}.db`]).catch(() => undefined);
    } else {
      await startWebStore();
      await sqlite.initWebStore();
    }
    const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
    const known = (await sqlite.isConnection(name, false)).result === true;
    const db = consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', version, false);
    await db.open();
    await db.execute(schema, false);
    return {
      async execute(statement) {
        await db.execute(statement, false);
      },
      async run(statement, values) {
        const answer = await db.run(statement, [...values], false);
        return { changes: answer.changes?.changes ?? 0, lastId: answer.changes?.lastId ?? 0 };
      },
      async query(statement, values) {
        return ((await db.query(statement, [...values])).values ?? []) as Record<string, unknown>[];
      },
    };
  }
}

async function startWebStore(): Promise<void> {
  if (!document.querySelector('jeep-sqlite')) {
    const { defineCustomElements } = await import('jeep-sqlite/loader');
    await defineCustomElements(window);
    const element = document.createElement('jeep-sqlite');
    element.setAttribute('autosave', 'true');
    element.setAttribute('wasmpath', `${import.meta.env.BASE_URL}assets`);
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
}

let opener: SqlOpener = new CapacitorSqlOpener();

/** Tests put a fake in place (see sqliteFake.ts). */
export function setSqlOpener(next: SqlOpener): void {
  opener = next;
}

export function openSqlDatabase(name: string, version: number, schema: string): Promise<SqlDatabase> {
  return opener.open(name, version, schema);
}
