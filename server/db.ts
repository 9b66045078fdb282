/*
 * Opens the SQLite database, creates the tables and indexes it does not have yet, and runs SQL on
 * one connection. Reads and writes go through a private lookup that prepares an SQL text on first
 * use and hands back the same statement afterwards. Calls are synchronous, so a transaction is an
 * ordinary function call around them. The row types describe what a query returns, but the
 * compiler cannot check them against the table definitions: a changed column has to be changed in
 * both places.
 */
import Database from 'better-sqlite3';

/**
 * The values better-sqlite3 can bind. It rejects booleans and undefined, so flags are stored as 0
 * or 1 and a missing value is passed as null.
 */
type Param = string | number | bigint | null | Buffer;

/**
 * Runs on each open, hence IF NOT EXISTS; an existing table is therefore left as it is when its
 * definition here changes. The partial unique indexes keep rules across rows: a table may have
 * many orders, but a second one with status 'OPEN' fails. Their WHERE text must match the stored
 * status exactly, and the two request tables spell theirs differently, 'PENDINGAPPROVAL' and
 * 'Pending'. users_name ignores ASCII case, so 'Anna' and 'anna' clash within one tenant but not
 * across two.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS tenants (
  id INTEGER PRIMARY KEY, slug TEXT NOT NULL UNIQUE, name TEXT NOT NULL,
  bill_seq INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  name TEXT NOT NULL, address TEXT NOT NULL DEFAULT '', email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '', position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  username TEXT NOT NULL, name TEXT NOT NULL, email TEXT, mobile TEXT,
  password_hash TEXT NOT NULL, home_branch_id INTEGER NOT NULL REFERENCES branches(id),
  roles TEXT NOT NULL DEFAULT '[]'
);
CREATE UNIQUE INDEX IF NOT EXISTS users_name ON users(tenant_id, username COLLATE NOCASE);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id),
  tenant_id INTEGER NOT NULL REFERENCES tenants(id), created_at TEXT NOT NULL, expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS table_groups (
  id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id),
  name TEXT NOT NULL, position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tables (
  id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id),
  group_id INTEGER NOT NULL REFERENCES table_groups(id), name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0, seat_count INTEGER NOT NULL DEFAULT 4,
  status TEXT NOT NULL DEFAULT 'ACTIVE', reservation_status TEXT NOT NULL DEFAULT '',
  table_type TEXT NOT NULL DEFAULT 'DINEIN', color TEXT NOT NULL DEFAULT '', remarks TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS tables_branch ON tables(branch_id, group_id, position);
CREATE TABLE IF NOT EXISTS sections (
  id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id),
  name TEXT NOT NULL, description TEXT NOT NULL DEFAULT '', title TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'ACTIVE'
);
CREATE TABLE IF NOT EXISTS menu_groups (
  id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id),
  section_id INTEGER NOT NULL REFERENCES sections(id), name TEXT NOT NULL,
  photo TEXT NOT NULL DEFAULT '', position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS menu_items (
  id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id),
  group_id INTEGER NOT NULL REFERENCES menu_groups(id), section_id INTEGER NOT NULL REFERENCES sections(id),
  name TEXT NOT NULL, rate REAL NOT NULL, course_id INTEGER NOT NULL, course_name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0, short_description TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '', spice_level TEXT NOT NULL DEFAULT '',
  preparation_time TEXT NOT NULL DEFAULT '', is_complementary INTEGER NOT NULL DEFAULT 0,
  price_type TEXT NOT NULL DEFAULT 'FIXED'
);
CREATE INDEX IF NOT EXISTS menu_items_branch ON menu_items(branch_id, group_id, position);
CREATE TABLE IF NOT EXISTS customers (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id), name TEXT NOT NULL, primary_mobile TEXT NOT NULL,
  email TEXT, balance REAL NOT NULL DEFAULT 0, due_limit REAL NOT NULL DEFAULT 0,
  category_id INTEGER NOT NULL DEFAULT 1, marital_status TEXT NOT NULL DEFAULT '', created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id),
  code TEXT NOT NULL, name TEXT NOT NULL, status TEXT NOT NULL DEFAULT 'ACTIVE',
  type TEXT NOT NULL DEFAULT '', position INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS cancel_reasons (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id), name TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_shifts (
  id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id),
  status TEXT NOT NULL, opening_amount REAL NOT NULL, cash_taken REAL NOT NULL DEFAULT 0,
  closing_amount REAL NOT NULL DEFAULT 0, old_payment_amount REAL NOT NULL DEFAULT 0,
  started_by INTEGER NOT NULL REFERENCES users(id), started_time TEXT NOT NULL,
  closed_by INTEGER, closed_time TEXT NOT NULL DEFAULT '', remarks TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX IF NOT EXISTS one_open_shift ON order_shifts(branch_id) WHERE status = 'OPEN';
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id),
  table_id INTEGER NOT NULL REFERENCES tables(id), status TEXT NOT NULL,
  customer_id INTEGER REFERENCES customers(id), nc_status TEXT NOT NULL DEFAULT '',
  area_id INTEGER NOT NULL DEFAULT 0, order_total REAL NOT NULL DEFAULT 0,
  sub_total REAL NOT NULL DEFAULT 0, tax_amount REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, created_by INTEGER, closed_at TEXT NOT NULL DEFAULT '', closed_by INTEGER
);
CREATE UNIQUE INDEX IF NOT EXISTS one_open_order ON orders(table_id) WHERE status = 'OPEN';
CREATE INDEX IF NOT EXISTS orders_branch ON orders(branch_id, status);
CREATE TABLE IF NOT EXISTS order_items (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), seq REAL NOT NULL,
  menu_item_id INTEGER NOT NULL REFERENCES menu_items(id), menu_item_name TEXT NOT NULL,
  course_id INTEGER NOT NULL, course_name TEXT NOT NULL, quantity REAL NOT NULL, rate REAL NOT NULL,
  amount REAL NOT NULL, remarks TEXT NOT NULL DEFAULT '', status TEXT NOT NULL,
  delivery_status TEXT NOT NULL DEFAULT '', delivered_on TEXT NOT NULL DEFAULT '', delivered_by INTEGER,
  is_complementary INTEGER NOT NULL DEFAULT 0, guid TEXT NOT NULL, created_on TEXT NOT NULL,
  created_by INTEGER, cancelled_by_name TEXT NOT NULL DEFAULT '', cancelled_on TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS order_items_order ON order_items(order_id, seq, id);
-- The parts each split item became, so a repeated split is recognised as done.
CREATE TABLE IF NOT EXISTS item_splits (
  order_id INTEGER NOT NULL REFERENCES orders(id), source_item_id INTEGER NOT NULL, position INTEGER NOT NULL,
  guid TEXT NOT NULL, quantity REAL NOT NULL, remarks TEXT NOT NULL,
  PRIMARY KEY (order_id, source_item_id, position)
);
CREATE TABLE IF NOT EXISTS cancellation_requests (
  id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id),
  order_id INTEGER NOT NULL REFERENCES orders(id), order_item_id INTEGER NOT NULL REFERENCES order_items(id),
  item_text TEXT NOT NULL, reason_id INTEGER NOT NULL, reason_name TEXT NOT NULL, status TEXT NOT NULL,
  requested_by INTEGER NOT NULL, requested_by_name TEXT NOT NULL, requested_on TEXT NOT NULL,
  decided_by INTEGER, decided_on TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX IF NOT EXISTS one_pending_cancellation ON cancellation_requests(order_item_id) WHERE status = 'PENDINGAPPROVAL';
CREATE TABLE IF NOT EXISTS nc_requests (
  id INTEGER PRIMARY KEY, branch_id INTEGER NOT NULL REFERENCES branches(id),
  order_id INTEGER NOT NULL REFERENCES orders(id), type_id INTEGER NOT NULL, type_name TEXT NOT NULL,
  status TEXT NOT NULL, requested_by INTEGER NOT NULL, requested_by_name TEXT NOT NULL,
  requested_on TEXT NOT NULL, decided_by INTEGER, decided_on TEXT NOT NULL DEFAULT ''
);
CREATE UNIQUE INDEX IF NOT EXISTS one_pending_nc ON nc_requests(order_id) WHERE status = 'Pending';
CREATE TABLE IF NOT EXISTS bills (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id), bill_no INTEGER NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id), branch_id INTEGER NOT NULL REFERENCES branches(id),
  table_name TEXT NOT NULL, customer_id INTEGER, customer_name TEXT, order_total REAL NOT NULL,
  sub_total REAL NOT NULL, tax_amount REAL NOT NULL, discount_amount REAL NOT NULL, payable REAL NOT NULL,
  paid_amount REAL NOT NULL, return_amount REAL NOT NULL, payment_method TEXT NOT NULL,
  payments TEXT NOT NULL, items TEXT NOT NULL, cashier_name TEXT NOT NULL, checked_out_on TEXT NOT NULL,
  UNIQUE (tenant_id, bill_no)
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY, tenant_id INTEGER NOT NULL REFERENCES tenants(id), channel TEXT NOT NULL,
  recipient TEXT NOT NULL, bill_no INTEGER NOT NULL, text TEXT NOT NULL, created TEXT NOT NULL
);
`;

/**
 * Compared as text with the value in meta. Raise it with any change to a table above, because
 * CREATE TABLE IF NOT EXISTS does not bring an older file up to date.
 */
export const SCHEMA_VERSION = '1';

/** One SQLite connection with a cache of prepared statements; SQL is always a constant, values are bound. */
export class Db {
  readonly conn: Database.Database;
  /**
   * Keyed by the whole SQL text. A value written into the text instead of bound would add an entry
   * per value, and nothing is evicted before close.
   */
  private readonly cache = new Map<string, Database.Statement>();

  constructor(file: string) {
    this.conn = new Database(file);
    // WAL lets readers go on while one connection writes. It keeps recent commits in a -wal file
    // beside the database, so a copy of the main file alone can miss them.
    this.conn.pragma('journal_mode = WAL');
    // A setting of the connection, not of the file, so it is made on each open; the REFERENCES
    // clauses are enforced only while it is on.
    this.conn.pragma('foreign_keys = ON');
    // Waits up to 5 seconds for a lock held by another connection before failing with SQLITE_BUSY.
    // The driver is synchronous, so the wait blocks the event loop.
    this.conn.pragma('busy_timeout = 5000');
    // exec takes many statements in one string, which prepare does not. It has to come before any
    // query is prepared, since preparing fails on a table that does not exist.
    this.conn.exec(SCHEMA);
  }

  private stmt(sql: string): Database.Statement {
    let s = this.cache.get(sql);
    if (!s) {
      // Throws on bad SQL before anything is cached, so a mistake shows at the first call with
      // that text, not at startup.
      s = this.conn.prepare(sql);
      this.cache.set(sql, s);
    }
    return s;
  }

  /**
   * Gives the first row, or undefined when there is none. T is the caller's claim about the
   * columns and is not checked at run time.
   */
  get<T>(sql: string, ...params: Param[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: Param[]): T[] {
    return this.stmt(sql).all(...params) as T[];
  }

  /**
   * changes is 0 when an UPDATE or DELETE matched no row. lastInsertRowid means something only
   * after an INSERT that added a row; otherwise it can still hold the id of an earlier one.
   */
  run(sql: string, ...params: Param[]): { changes: number; lastInsertRowid: number } {
    const r = this.stmt(sql).run(...params);
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  /** Runs fn in one transaction: a thrown refusal rolls back every change made so far. */
  tx<T>(fn: () => T): T {
    // transaction() only wraps fn; the second call runs it and returns its result. fn must be
    // synchronous: the transaction ends when it returns, so work after an await would fall
    // outside. Inside another tx the inner one becomes a savepoint, and a failure caught there
    // undoes only the inner changes.
    return this.conn.transaction(fn)();
  }

  /** Marks a freshly seeded file, or refuses one written by a different layout of the tables. */
  checkSchemaVersion(isFresh: boolean) {
    if (isFresh) {
      this.run(
        "INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)",
        SCHEMA_VERSION,
      );
      return;
    }
    // The constructor has already created meta, so the query works on a file that lacked it.
    // Without a marker row the value is undefined, which differs from '1' and is refused as well.
    const row = this.get<{ value: string }>("SELECT value FROM meta WHERE key = 'schema_version'");
    if (row?.value !== SCHEMA_VERSION) {
      throw new Error(
        `The database ${this.conn.name} was made by another version of the demo server; delete it to start afresh`,
      );
    }
  }

  /**
   * COUNT(*) gives one row even for an empty table, so 0 yields true and 3 yields false. Only
   * tenants is looked at, so the answer changes once the first tenant is inserted.
   */
  isEmpty(): boolean {
    return !this.get<{ n: number }>('SELECT COUNT(*) AS n FROM tenants')?.n;
  }

  close() {
    this.cache.clear();
    if (this.conn.open) this.conn.close();
  }
}

// Row shapes as stored.
export type TenantRow = { id: number; slug: string; name: string; bill_seq: number };
export type BranchRow = {
  id: number;
  tenant_id: number;
  name: string;
  address: string;
  email: string;
  phone: string;
};
/**
 * Includes password_hash, so an answer to a client is built field by field, as login does, and not
 * from the whole row.
 */
export type UserRow = {
  id: number;
  tenant_id: number;
  username: string;
  name: string;
  email: string | null;
  mobile: string | null;
  password_hash: string;
  home_branch_id: number;
  /**
   * Text with '[]' as its column default, not an array; login reads it through rolesOf.
   */
  roles: string;
};
export type TableRow = {
  id: number;
  branch_id: number;
  group_id: number;
  name: string;
  position: number;
  seat_count: number;
  status: string;
  reservation_status: string;
  table_type: string;
  color: string;
  remarks: string;
};
export type MenuItemRow = {
  id: number;
  branch_id: number;
  group_id: number;
  section_id: number;
  name: string;
  rate: number;
  course_id: number;
  course_name: string;
  position: number;
  short_description: string;
  description: string;
  spice_level: string;
  preparation_time: string;
  is_complementary: number;
  price_type: string;
};
export type CustomerRow = {
  id: number;
  tenant_id: number;
  branch_id: number;
  name: string;
  primary_mobile: string;
  email: string | null;
  balance: number;
  due_limit: number;
  category_id: number;
  marital_status: string;
};
/**
 * By default closed_by is null while closed_time is an empty string, so the two need different
 * tests for a shift that has not been closed.
 */
export type ShiftRow = {
  id: number;
  branch_id: number;
  status: string;
  opening_amount: number;
  cash_taken: number;
  closing_amount: number;
  old_payment_amount: number;
  started_by: number;
  started_time: string;
  closed_by: number | null;
  closed_time: string;
  remarks: string;
};
export type OrderRow = {
  id: number;
  branch_id: number;
  table_id: number;
  status: string;
  customer_id: number | null;
  nc_status: string;
  area_id: number;
  order_total: number;
  sub_total: number;
  tax_amount: number;
  created_at: string;
  created_by: number | null;
  closed_at: string;
  closed_by: number | null;
};
/**
 * The name, course and rate sit in the row beside menu_item_id, so changing the menu_items row
 * does not by itself alter an item already ordered.
 */
export type OrderItemRow = {
  id: number;
  order_id: number;
  /**
   * Stored as REAL, so a value such as 1.5 fits between 1 and 2; the order_items_order index
   * breaks ties by id.
   */
  seq: number;
  menu_item_id: number;
  menu_item_name: string;
  course_id: number;
  course_name: string;
  quantity: number;
  rate: number;
  amount: number;
  remarks: string;
  status: string;
  delivery_status: string;
  delivered_on: string;
  delivered_by: number | null;
  is_complementary: number;
  guid: string;
  created_on: string;
  created_by: number | null;
  cancelled_by_name: string;
  cancelled_on: string;
};
export type BillRow = {
  id: number;
  tenant_id: number;
  /**
   * Unique within a tenant, so two tenants can both have a bill 12, and a lookup needs tenant_id
   * as well.
   */
  bill_no: number;
  order_id: number;
  branch_id: number;
  table_name: string;
  customer_id: number | null;
  customer_name: string | null;
  order_total: number;
  sub_total: number;
  tax_amount: number;
  discount_amount: number;
  payable: number;
  paid_amount: number;
  return_amount: number;
  payment_method: string;
  payments: string;
  items: string;
  cashier_name: string;
  checked_out_on: string;
};
