/*
 * Runs the cart store on a fake opener that counts openings and records statements. Each test gets
 * fresh files and a forgotten handle; the store keeps its handle at module level, so without that
 * step it would go on using the previous test's database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setSqlOpener } from '../platform/sqlite';
import { FakeSqlOpener } from '../platform/sqliteFake';
import { DBdatbase } from './DBdatbase';
import { Product } from './model/Product';

/**
 * Every text column gets a value, since reading a row with a NULL text fails.
 */
const row = (name: string, extra: Partial<Record<string, string>> = {}) => Product.of(undefined, {
  name, price: '150', quantity: '2', gst: '18', descripation: '', company: '', compareprice: '', prductid: '', ...extra,
});

let files: FakeSqlOpener;
beforeEach(() => {
  files = new FakeSqlOpener();
  setSqlOpener(files);
  DBdatbase._forgetHandle();
});

describe('the cart database', () => {
  it('starts empty, keeps rows in id order, and never reuses an id after emptying', async () => {
    expect(await DBdatbase.getProducts()).toEqual([]);
    const first = await DBdatbase.insertProduct(row('Tea'));
    const second = await DBdatbase.insertProduct(row('Coffee', { quantity: '0', gst: '' }));
    expect((await DBdatbase.getProducts()).map((p) => [p.id, p.name, p.quantity, p.gst])).toEqual([[first, 'Tea', '2', '18'], [second, 'Coffee', '0', '']]);
    await DBdatbase.deleteAllProducts();
    // Holds through AUTOINCREMENT, which remembers the highest id ever given; a plain integer key
    // could start over in an empty table.
    expect(await DBdatbase.insertProduct(row('Milk'))).toBeGreaterThan(second);
  });

  it('rewrites every column of a row, and changes nothing for an id no row has', async () => {
    const id = await DBdatbase.insertProduct(row('Tea', { company: 'Leafy', compareprice: '160', prductid: 'P1' }));
    // The new row has empty `company` and `compareprice`, so the update must blank the stored
    // "Leafy" and "160".
    expect(await DBdatbase.updateProduct(Product.of(id, { ...row('Green tea'), prductid: 'P9' }))).toBe(1);
    expect((await DBdatbase.getProducts())[0].toMap()).toEqual({
      id, name: 'Green tea', price: '150', quantity: '2', gst: '18', descripation: '', company: '', compareprice: '', prductid: 'P9',
    });
    expect(await DBdatbase.updateProduct(Product.of(id + 5, row('X')))).toBe(0);
    expect(await DBdatbase.deleteProduct(id + 5)).toBe(0);
    expect(await DBdatbase.deleteProduct(id)).toBe(1);
  });

  it('opens a file left by an earlier run unchanged, with the same ids and texts', async () => {
    const id = await DBdatbase.insertProduct(row("Chef's \"special\"; DROP TABLE products"));
    // Drops only the handle; the opener keeps the file, so the next read opens it a second time.
    DBdatbase._forgetHandle();
    const again = await DBdatbase.getProducts();
    expect(again.map((p) => [p.id, p.name])).toEqual([[id, "Chef's \"special\"; DROP TABLE products"]]);
    expect(files.opens).toBe(2);
  });

  it('binds every value as a parameter', async () => {
    const id = await DBdatbase.insertProduct(row("O'Brien"));
    await DBdatbase.updateProduct(Product.of(id, row('x')));
    await DBdatbase.deleteProduct(id);
    // The `\d` also catches an id written into a statement, not just the quoted texts.
    for (const { statement } of files.statements) expect(statement).not.toMatch(/O'Brien|'x'|\d/);
  });

  it('shares one opening between overlapping first calls', async () => {
    await Promise.all([DBdatbase.getProducts(), DBdatbase.insertProduct(row('Tea'))]);
    expect(files.opens).toBe(1);
  });

  it('fails the whole read when a text column holds NULL', async () => {
    const db = await DBdatbase.initDB();
    // Goes around `insertProduct`, which leaves every text column but `name` NULL; the error names
    // `price`.
    await db.run('INSERT INTO products (name) VALUES (?)', ['Tea']);
    await expect(DBdatbase.getProducts()).rejects.toThrow(/price/);
  });
});
