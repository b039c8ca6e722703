import { type SqlDatabase, openSqlDatabase } from '../platform/sqlite';
import { PRODUCT_TEXT_COLUMNS, Product } from './model/Product';

const FILE = 'product';
const VERSION = 1;
// The stored column names, misspellings included: cart files already on phones use them.
const CREATE_TABLE = 'CREATE TABLE IF NOT EXISTS products (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, price TEXT, '
  + 'quantity TEXT, gst TEXT, descripation TEXT, company TEXT, compareprice TEXT, prductid TEXT)';
const COLUMNS = PRODUCT_TEXT_COLUMNS.join(', ');
const MARKS = PRODUCT_TEXT_COLUMNS.map(() => '?').join(', ');

let opening: Promise<SqlDatabase> | undefined;

/**
 * The cart of the order being composed: the local database "product.db", table `products`.
 * The only way into the file. Every value is bound to a "?", never written into a statement.
 * It catches nothing: callers decide what a failure shows. Logout leaves the cart alone.
 */
export const DBdatbase = {
  /** One shared handle for the app's life; overlapping first calls share one opening. */
  initDB(): Promise<SqlDatabase> {
    opening ??= openSqlDatabase(FILE, VERSION, CREATE_TABLE).catch((e: unknown) => {
      opening = undefined;
      throw e;
    });
    return opening;
  },

  /** Stores a new row (its id is SQLite's next) and resolves that id. */
  async insertProduct(product: Product): Promise<number> {
    const db = await DBdatbase.initDB();
    const answer = await db.run(`INSERT INTO products (${COLUMNS}) VALUES (${MARKS})`, PRODUCT_TEXT_COLUMNS.map((k) => product[k]));
    return answer.lastId;
  },

  /** Rewrites every column of the row with the product's id; resolves the rows changed (0 for no such row). */
  async updateProduct(product: Product): Promise<number> {
    const db = await DBdatbase.initDB();
    const sets = PRODUCT_TEXT_COLUMNS.map((k) => `${k} = ?`).join(', ');
    const answer = await db.run(`UPDATE products SET id = ?, ${sets} WHERE id = ?`, [
      product.id ?? null, ...PRODUCT_TEXT_COLUMNS.map((k) => product[k]), product.id ?? null,
    ]);
    return answer.changes;
  },

  /** Every row, in SQLite's order (ascending id). */
  async getProducts(): Promise<Product[]> {
    const db = await DBdatbase.initDB();
    const rows = await db.query('SELECT * FROM products', []);
    return rows.map((row) => Product.fromMap(row));
  },

  async deleteProduct(id: number): Promise<number> {
    const db = await DBdatbase.initDB();
    return (await db.run('DELETE FROM products WHERE id = ?', [id])).changes;
  },

  async deleteAllProducts(): Promise<void> {
    const db = await DBdatbase.initDB();
    await db.run('DELETE FROM products', []);
  },

  /** Tests: forget the handle, as a restart of the app does. */
  _forgetHandle(): void {
    opening = undefined;
  },
};
