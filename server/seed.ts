/*
 * Fills a new database with two demo restaurants described by the constants below. Rows are
 * inserted parent first, because each insert's row id is the foreign key of the rows beneath it;
 * those ids are collected in Ids so that later steps can find tables, dishes and users by name.
 * Open orders are written line by line and then recomputed. Two options add a very large branch or
 * oddly named rows to the first restaurant, after its regular data exists. Times are set relative
 * to the moment of seeding, and seedSummary reads the finished restaurants and branches back.
 */
import { randomUUID } from 'node:crypto';
import type { Db } from './db';
import { recomputeOrder } from './domain/orders';
import { hashPasswordNow } from './security';

/**
 * 'C' marks a dish as complementary and 'D' gives it a dynamic price; with no flag it is neither.
 * There is room for one flag, so a dish listed here cannot be both. The rate is stored as given,
 * and the complementary dishes below all carry 0.
 */
type Item = [name: string, rate: number, flag?: 'C' | 'D'];
/**
 * The compiler checks course against COURSES, but section is plain text. It must be one of
 * SECTIONS, because seedMenu looks it up without handling a miss.
 */
type Group = { name: string; section: string; course: keyof typeof COURSES; items: Item[] };
/**
 * The order of tables becomes their position. Names in reserved and inactive must match entries in
 * tables exactly; one that matches nothing is ignored without an error. 'all' makes the whole
 * group inactive without repeating its names.
 */
type TableGroup = {
  name: string;
  tables: string[];
  reserved?: string[];
  inactive?: string[] | 'all';
};
type BranchSeed = {
  name: string;
  address: string;
  email: string;
  phone: string;
  tables: TableGroup[];
  menu: Group[];
};
/**
 * Order carries meaning here: a branch's index is its position, and the first branch becomes the
 * home branch of every user, so at least one is needed.
 */
type TenantSeed = {
  slug: string;
  name: string;
  branches: BranchSeed[];
  users: {
    /**
     * Becomes the key in Ids.users. seedDatabase reads waiter and manager from there, so renaming
     * those entries means changing it too.
     */
    username: string;
    name: string;
    email: string | null;
    mobile: string;
    roles: { Id: number; Name: string }[];
  }[];
  /**
   * branchIndex counts from 0 in the restaurant's branches list, so moving a branch also moves its
   * customers. Balances may be negative.
   */
  customers: [
    name: string,
    mobile: string,
    email: string | null,
    balance: number,
    dueLimit: number,
    branchIndex: number,
  ][];
};

/**
 * The number is stored as course_id and the key as course_name. seedLarge also cycles through the
 * keys in this order, four at a time.
 */
const COURSES = { Starters: 1, 'Main Course': 2, Desserts: 3, Drinks: 4 } as const;
/**
 * Every branch gets all of these, even one whose menu leaves some unused, as Patan Durbar does
 * with Bakery. seedLarge indexes the list modulo 3, so removing an entry would leave some of its
 * menu groups without a section id.
 */
const SECTIONS = ['Kitchen', 'Bakery', 'Bar'];
const ROLES = {
  waiter: [{ Id: 3, Name: 'Waiter' }],
  manager: [
    { Id: 1, Name: 'Manager' },
    { Id: 2, Name: 'Cashier' },
  ],
};
/**
 * Each entry is code, name and type; its index is stored as the position.
 */
const PAYMENT_METHODS = [
  ['cash', 'Cash', 'CASH'],
  ['card', 'Card', 'CARD'],
  ['credit', 'Credit', 'CREDIT'],
  ['qr', 'QR Payment', 'DIGITAL'],
];
const CANCEL_REASONS = [
  'Customer changed mind',
  'Ordered by mistake',
  'Took too long',
  'Item not available',
  'Quality issue',
];

/**
 * Both ends are included: range('H', 1, 12) gives the twelve names H1 to H12, and an empty prefix
 * gives plain digits such as "1001". When to is below from, the list is empty.
 */
const range = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

/**
 * The sample orders in seedDatabase depend on names in the first branch: tables H1 and G1, and the
 * dishes Chicken Momo, Masala Tea, Dal Bhat Chicken, Veg Momo and Sweet Lassi. Renaming one here
 * breaks the seeding. The two branches take positions 0 and 1, and seedLarge counts on that when
 * it adds its own at 2. Group "10" stands before "2" on purpose of position: list order decides,
 * not the name.
 */
const HIMALAYAN: TenantSeed = {
  slug: 'himalayan',
  name: 'Himalayan Kitchen',
  branches: [
    {
      name: 'Thamel',
      address: 'Chaksibari Marg, Thamel, Kathmandu',
      email: 'thamel@himalayan-kitchen.example',
      phone: '01-4700001',
      tables: [
        { name: 'Hall', tables: range('H', 1, 12), reserved: ['H3', 'H7'], inactive: ['H12'] },
        { name: '10', tables: range('', 1001, 1006) },
        { name: '2', tables: range('', 201, 206), reserved: ['201'] },
        { name: 'Garden', tables: range('G', 1, 8), reserved: ['G2'], inactive: ['G8'] },
        { name: 'Terrace', tables: range('TR', 1, 3), inactive: 'all' },
        { name: 'Bar Counter', tables: range('B', 1, 4) },
      ],
      menu: [
        {
          name: 'Momo',
          section: 'Kitchen',
          course: 'Starters',
          items: [
            ['Chicken Momo', 280],
            ['Buff Momo', 250],
            ['Veg Momo', 220],
            ['Paneer Momo', 300],
            ['Jhol Momo', 320],
            ['Kothey Momo', 300],
            ['C Momo', 340],
            ['Mushroom Momo', 260],
          ],
        },
        {
          name: 'Starters',
          section: 'Kitchen',
          course: 'Starters',
          items: [
            ['Chicken Choila', 350],
            ['Buff Sekuwa', 380],
            ['Aloo Sadeko', 180],
            ['Peanut Sadeko', 200],
            ['Chatamari', 250],
            ['Bara', 150],
            ['Sukuti', 400],
            ['Welcome Papad', 0, 'C'],
            ['Pickle Platter', 0, 'C'],
          ],
        },
        {
          name: 'Soups',
          section: 'Kitchen',
          course: 'Starters',
          items: [
            ['Veg Thukpa', 250],
            ['Chicken Thukpa', 300],
            ['Tomato Soup', 180],
            ['Mushroom Soup', 200],
            ['Sweet Corn Soup', 190],
            ['Hot & Sour Soup', 220],
          ],
        },
        {
          name: 'Mains',
          section: 'Kitchen',
          course: 'Main Course',
          items: [
            ['Dal Bhat Veg', 350],
            ['Dal Bhat Chicken', 450],
            ['Dal Bhat Mutton', 550],
            ['Thakali Set', 500],
            ['Newari Khaja Set', 480],
            ['Chicken Curry', 400],
            ['Mutton Curry', 520],
            ['Paneer Butter Masala', 380],
            ['Aloo Tama', 250],
            ["Chef's Special", 600, 'D'],
            ['Market Fish', 900, 'D'],
          ],
        },
        {
          name: 'Noodles & Rice',
          section: 'Kitchen',
          course: 'Main Course',
          items: [
            ['Veg Chow Mein', 220],
            ['Chicken Chow Mein', 280],
            ['Veg Fried Rice', 220],
            ['Chicken Fried Rice', 280],
            ['Egg Fried Rice', 240],
            ['Chicken Biryani', 420],
            ['Roti', 40],
            ['Butter Naan', 80],
            ['Garlic Naan', 100],
          ],
        },
        {
          name: 'Desserts',
          section: 'Bakery',
          course: 'Desserts',
          items: [
            ['Juju Dhau', 150],
            ['Kheer', 160],
            ['Gulab Jamun', 120],
            ['Rasbari', 110],
            ['Lalmohan', 120],
            ['Yomari', 180],
            ['Sel Roti', 80],
            ['Ice Cream', 150],
            ['Mint Candy', 0, 'C'],
          ],
        },
        {
          name: 'Hot Drinks',
          section: 'Bar',
          course: 'Drinks',
          items: [
            ['Masala Tea', 80],
            ['Milk Tea', 60],
            ['Black Tea', 50],
            ['Lemon Tea', 60],
            ['Black Coffee', 120],
            ['Cappuccino', 200],
            ['Hot Lemon Honey', 150],
          ],
        },
        {
          name: 'Cold Drinks',
          section: 'Bar',
          course: 'Drinks',
          items: [
            ['Sweet Lassi', 150],
            ['Mango Lassi', 180],
            ['Fresh Lime Soda', 140],
            ['Coke', 100],
            ['Sprite', 100],
            ['Mineral Water', 40],
            ['Mango Juice', 160],
            ['Welcome Drink', 0, 'C'],
            ['Local Beer', 450],
            ['Draft Beer', 500, 'D'],
          ],
        },
      ],
    },
    {
      name: 'Patan Durbar',
      address: 'Mangal Bazar, Lalitpur',
      email: 'patan@himalayan-kitchen.example',
      phone: '01-5500002',
      tables: [{ name: 'Courtyard', tables: range('P', 1, 5), reserved: ['P2'] }],
      menu: [
        {
          name: 'Momo',
          section: 'Kitchen',
          course: 'Starters',
          items: [
            ['Chicken Momo', 290],
            ['Veg Momo', 230],
          ],
        },
        {
          name: 'Newari Specials',
          section: 'Kitchen',
          course: 'Main Course',
          items: [
            ['Newari Khaja Set', 500],
            ['Bara', 160],
            ['Yomari', 190, 'D'],
          ],
        },
        {
          name: 'Drinks',
          section: 'Bar',
          course: 'Drinks',
          items: [
            ['Masala Tea', 80],
            ['Welcome Drink', 0, 'C'],
          ],
        },
      ],
    },
  ],
  users: [
    {
      username: 'waiter',
      name: 'Sita Waiter',
      email: 'sita@himalayan-kitchen.example',
      mobile: '9841000001',
      roles: ROLES.waiter,
    },
    {
      username: 'manager',
      name: 'Ram Manager',
      email: null,
      mobile: '9841000002',
      roles: ROLES.manager,
    },
  ],
  customers: [
    ['Walk In', '9800000000', null, 0, 0, 0],
    ['Aarav Sharma', '9841234567', 'aarav.sharma@example.com', 1200, 5000, 0],
    ['Priya Gurung', '9851122334', null, -500, 3000, 0],
    ['Bikash Thapa', '9801112223', 'bikash@example.com', 0, 10000, 0],
    ['Sunita Rai', '9812345678', 'sunita.rai@example.com', 250, 2000, 0],
    ['Rohan Shrestha', '9860001122', null, 0, 1500, 0],
    ['Anjali Tamang', '9845566778', 'anjali@example.com', -120, 4000, 1],
    ['Kiran Magar', '9818889990', null, 800, 2500, 1],
  ],
};

/**
 * Usernames and some table names, such as waiter and P1, occur in the other restaurant as well, so
 * a name identifies a row only together with its tenant or branch. The accented names are stored
 * exactly as written.
 */
const LAKESIDE: TenantSeed = {
  slug: 'lakeside',
  name: 'Café Nür Lakeside',
  branches: [
    {
      name: 'Lakeside Promenade',
      address: 'Seestrasse 12, Lakeside',
      email: 'promenade@cafe-nur.example',
      phone: '+41 44 000 12 12',
      tables: [
        { name: 'Seeblick', tables: range('S', 1, 10), reserved: ['S4'] },
        { name: 'Lounge', tables: range('L', 1, 8) },
        { name: '3', tables: range('', 301, 306) },
        { name: '1', tables: range('', 101, 104), reserved: ['102'] },
        { name: 'Wintergarten', tables: range('W', 1, 3), inactive: 'all' },
        { name: 'Patio', tables: range('P', 1, 6), inactive: ['P6'] },
      ],
      menu: [
        {
          name: 'Frühstück',
          section: 'Bakery',
          course: 'Starters',
          items: [
            ['Croissant', 180],
            ['Pain au Chocolat', 220],
            ['Müsli Bowl', 350],
            ['Eggs Benedict', 480],
            ['Avocado Toast', 420],
            ['Pancakes', 380],
            ['Shakshuka', 450],
            ['Bircher Müsli', 360],
          ],
        },
        {
          name: 'Vorspeisen',
          section: 'Kitchen',
          course: 'Starters',
          items: [
            ['Bruschetta', 320],
            ['Caprese Salad', 420],
            ['Soup of the Day', 300, 'D'],
            ['Pretzel with Butter', 150],
            ['Garlic Bread', 200],
            ['Crème de Champignons', 340],
            ['Amuse-Bouche', 0, 'C'],
            ['Bread Basket', 0, 'C'],
          ],
        },
        {
          name: 'Hauptgerichte',
          section: 'Kitchen',
          course: 'Main Course',
          items: [
            ['Wiener Schnitzel', 950],
            ['Käsespätzle', 720],
            ['Rösti with Egg', 650],
            ['Lake Fish Fillet', 1100, 'D'],
            ['Beef Goulash', 880],
            ['Mushroom Risotto', 760],
            ['Flammkuchen', 680],
            ['Quiche Lorraine', 600],
            ['Spinach Lasagne', 700],
            ['Chicken Cordon Bleu', 920],
            ['Catch of the Day', 1200, 'D'],
          ],
        },
        {
          name: 'Pasta & Pizza',
          section: 'Kitchen',
          course: 'Main Course',
          items: [
            ['Pizza Margherita', 650],
            ['Quattro Formaggi', 780],
            ['Spaghetti Carbonara', 690],
            ['Penne Arrabbiata', 620],
            ['Pizza Funghi', 700],
            ['Tagliatelle al Ragù', 740],
            ['Gnocchi Sorrentina', 680],
          ],
        },
        {
          name: 'Desserts',
          section: 'Bakery',
          course: 'Desserts',
          items: [
            ['Apple Strudel', 380],
            ['Crème Brûlée', 420],
            ['Black Forest Cake', 400],
            ['Kaiserschmarrn', 450],
            ['Sachertorte', 420],
            ['Tiramisù', 400],
            ['Panna Cotta', 360],
            ['Linzer Torte', 380],
            ['Chocolate Truffle', 0, 'C'],
            ['Affogato', 320],
          ],
        },
        {
          name: 'Heissgetränke',
          section: 'Bar',
          course: 'Drinks',
          items: [
            ['Espresso', 150],
            ['Café Crème', 200],
            ['Cappuccino', 240],
            ['Latte Macchiato', 260],
            ['Chai Latte', 250],
            ['Hot Chocolate', 280],
            ['Herbal Tea', 180],
          ],
        },
        {
          name: 'Kaltgetränke',
          section: 'Bar',
          course: 'Drinks',
          items: [
            ['Apfelschorle', 220],
            ['Iced Tea', 200],
            ['Lemonade', 220],
            ['Sparkling Water', 120],
            ['Still Water', 100],
            ['Cola', 150],
            ['Orange Juice', 260],
            ['Ginger Ale', 200],
            ['Radler', 380],
            ['House Wine', 700, 'D'],
            ['Welcome Spritz', 0, 'C'],
          ],
        },
      ],
    },
    {
      name: 'Café Nür Altstadt',
      address: 'Marktgasse 3, Altstadt',
      email: 'altstadt@cafe-nur.example',
      phone: '+41 44 000 34 34',
      tables: [{ name: 'Main Room', tables: range('M', 1, 4) }],
      menu: [
        {
          name: 'Kaffee',
          section: 'Bar',
          course: 'Drinks',
          items: [
            ['Espresso', 160],
            ['Cappuccino', 250],
          ],
        },
        {
          name: 'Kuchen',
          section: 'Bakery',
          course: 'Desserts',
          items: [
            ['Apple Strudel', 390],
            ['Sachertorte', 430],
          ],
        },
        {
          name: 'Kleine Speisen',
          section: 'Kitchen',
          course: 'Main Course',
          items: [
            ['Käsespätzle', 740],
            ['Soup of the Day', 310, 'D'],
          ],
        },
      ],
    },
  ],
  users: [
    {
      username: 'waiter',
      name: 'Renée Waiter',
      email: 'renee@cafe-nur.example',
      mobile: '+41 79 000 00 01',
      roles: ROLES.waiter,
    },
    {
      username: 'manager',
      name: 'Björn Manager',
      email: null,
      mobile: '+41 79 000 00 02',
      roles: ROLES.manager,
    },
  ],
  customers: [
    ['Walk In', '0000000000', null, 0, 0, 0],
    ['Léa Müller', '+41 79 123 45 67', 'lea.mueller@example.com', 300, 2000, 0],
    ['Jonas Weber', '+41 78 222 33 44', null, 0, 1000, 0],
    ['Zoë Fischer', '+41 76 555 66 77', 'zoe.fischer@example.com', -150, 1500, 0],
    ['Mateo García', '+41 77 888 99 00', 'mateo@example.com', 0, 3000, 1],
    ['Amélie Laurent', '+41 79 999 11 22', null, 520, 2500, 1],
  ],
};

/**
 * Gives UTC time in ISO form. The clock is read on every call, so two calls with the same argument
 * can differ by some milliseconds.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60000).toISOString();

/**
 * branches, menuByName and tableByName run in parallel: index 0 in each is the first branch. The
 * maps are kept per branch because names repeat between branches; Chicken Momo costs 280 in Thamel
 * and 290 in Patan Durbar. Within one branch, a repeated name would leave only the last id in the
 * map.
 */
type Ids = {
  tenantId: number;
  branches: number[];
  users: Record<string, number>;
  menuByName: Map<string, number>[];
  tableByName: Map<string, number>[];
};

/**
 * Inserts one restaurant and returns the ids that later steps need. The tenant row comes first,
 * then the branches with their tables and menus, and only then users and customers, because both
 * refer to branch ids.
 */
function seedTenant(db: Db, t: TenantSeed, password: string): Ids {
  const tenantId = db.run(
    'INSERT INTO tenants (slug, name, bill_seq) VALUES (?, ?, 1000)',
    t.slug,
    t.name,
  ).lastInsertRowid;
  const ids: Ids = { tenantId, branches: [], users: {}, menuByName: [], tableByName: [] };
  t.branches.forEach((b, bi) => {
    const branchId = db.run(
      'INSERT INTO branches (tenant_id, name, address, email, phone, position) VALUES (?, ?, ?, ?, ?, ?)',
      tenantId,
      b.name,
      b.address,
      b.email,
      b.phone,
      bi,
    ).lastInsertRowid;
    // These three pushes must stay together in one pass, since they keep the lists in Ids aligned
    // by branch index.
    ids.branches.push(branchId);
    ids.tableByName.push(seedTables(db, branchId, b.tables));
    ids.menuByName.push(seedMenu(db, branchId, b.menu));
  });
  for (const u of t.users) {
    // The blocking hash is used because this runs inside a synchronous transaction callback, where
    // nothing can be awaited. All users share one password, but each hash has its own random salt,
    // so the stored values differ.
    ids.users[u.username] = db.run(
      'INSERT INTO users (tenant_id, username, name, email, mobile, password_hash, home_branch_id, roles) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      tenantId,
      u.username,
      u.name,
      u.email,
      u.mobile,
      hashPasswordNow(password),
      ids.branches[0],
      JSON.stringify(u.roles),
    ).lastInsertRowid;
  }
  PAYMENT_METHODS.forEach(([code, name, type], i) =>
    db.run(
      'INSERT INTO payment_methods (tenant_id, code, name, type, position) VALUES (?, ?, ?, ?, ?)',
      tenantId,
      code,
      name,
      type,
      i,
    ),
  );
  for (const r of CANCEL_REASONS)
    db.run('INSERT INTO cancel_reasons (tenant_id, name) VALUES (?, ?)', tenantId, r);
  // bi is turned into a real branch id through ids.branches, which is complete by now. Every
  // customer is dated 30 days back, as 60 * 24 * 30 minutes.
  for (const [name, mobile, email, balance, dueLimit, bi] of t.customers) {
    db.run(
      `INSERT INTO customers (tenant_id, branch_id, name, primary_mobile, email, balance, due_limit, marital_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, '', ?)`,
      tenantId,
      ids.branches[bi],
      name,
      mobile,
      email,
      balance,
      dueLimit,
      minutesAgo(60 * 24 * 30),
    );
  }
  return ids;
}

/**
 * Inserts the groups of one branch with their tables and returns table ids by name. Positions
 * restart at 0 in each group, so a table's place is known only from group and position together.
 */
function seedTables(db: Db, branchId: number, groups: TableGroup[]): Map<string, number> {
  const byName = new Map<string, number>();
  groups.forEach((g, gi) => {
    const groupId = db.run(
      'INSERT INTO table_groups (branch_id, name, position) VALUES (?, ?, ?)',
      branchId,
      g.name,
      gi,
    ).lastInsertRowid;
    g.tables.forEach((name, ti) => {
      // Testing for 'all' first also narrows the type: what remains is a list or undefined, and
      // undefined counts as an empty list.
      const inactive = g.inactive === 'all' || (g.inactive ?? []).includes(name);
      // Seats cycle through 2, 4 and 6: the fourth table (ti = 3) is back at 2. Status and
      // reservation are worked out separately, so a table named in both lists would be inactive
      // and reserved. An unreserved table stores an empty string, not null.
      const id = db.run(
        'INSERT INTO tables (branch_id, group_id, name, position, seat_count, status, reservation_status) VALUES (?, ?, ?, ?, ?, ?, ?)',
        branchId,
        groupId,
        name,
        ti,
        2 + (ti % 3) * 2,
        inactive ? 'INACTIVE' : 'ACTIVE',
        (g.reserved ?? []).includes(name) ? 'RESERVED' : '',
      ).lastInsertRowid;
      byName.set(name, id);
    });
  });
  return byName;
}

/**
 * Inserts the sections, menu groups and dishes of one branch and returns dish ids by name.
 * Sections go in first because groups and dishes both store a section id.
 */
function seedMenu(db: Db, branchId: number, groups: Group[]): Map<string, number> {
  const sections = new Map<string, number>();
  for (const s of SECTIONS) {
    sections.set(
      s,
      db.run(
        'INSERT INTO sections (branch_id, name, description, title) VALUES (?, ?, ?, ?)',
        branchId,
        s,
        `${s} items`,
        s,
      ).lastInsertRowid,
    );
  }
  const byName = new Map<string, number>();
  groups.forEach((g, gi) => {
    // The assertion only quiets the compiler: a section name outside SECTIONS would pass undefined
    // on to the inserts below.
    const sectionId = sections.get(g.section)!;
    const groupId = db.run(
      'INSERT INTO menu_groups (branch_id, section_id, name, position) VALUES (?, ?, ?, ?)',
      branchId,
      sectionId,
      g.name,
      gi,
    ).lastInsertRowid;
    g.items.forEach(([name, rate, flag], ii) => {
      // The varied columns come from the dish's index in its group. C Momo has index 6 in a
      // Kitchen group: 6 % 3 = 0 gives 'Mild', and 10 + (6 % 4) * 5 gives '20 min'. Only Kitchen
      // dishes get a spice level, and anything from the Bar takes '5 min'. The section id is
      // stored on the dish as well as on its group, so the two must agree.
      const id = db.run(
        `INSERT INTO menu_items (branch_id, group_id, section_id, name, rate, course_id, course_name, position,
           short_description, spice_level, preparation_time, is_complementary, price_type)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        branchId,
        groupId,
        sectionId,
        name,
        rate,
        COURSES[g.course],
        g.course,
        ii,
        `${name} from our ${g.name.toLowerCase()}`,
        g.section === 'Kitchen' ? ['Mild', 'Medium', 'Hot'][ii % 3] : '',
        g.section === 'Bar' ? '5 min' : `${10 + (ii % 4) * 5} min`,
        flag === 'C' ? 1 : 0,
        flag === 'D' ? 'DYNAMICPRICE' : 'FIXED',
      ).lastInsertRowid;
      byName.set(name, id);
    });
  });
  return byName;
}

/**
 * Writes an open order for a table in the restaurant's first branch; both maps are read at index
 * 0. Table and dish names must exist there, since a failed lookup is not handled.
 */
function seedOpenOrder(
  db: Db,
  ids: Ids,
  tableName: string,
  userId: number,
  lines: [
    item: string,
    quantity: number,
    minutesAgo: number,
    delivered?: boolean,
    remarks?: string,
  ][],
) {
  const tableId = ids.tableByName[0].get(tableName)!;
  const table = db.get<{ group_id: number }>('SELECT group_id FROM tables WHERE id = ?', tableId)!;
  // The order is dated by its earliest line: ages of 25, 25 and 12 minutes give 25, so no line
  // predates its order. An empty list would give -Infinity, and minutesAgo would then throw a
  // RangeError.
  const oldest = Math.max(...lines.map((l) => l[2]));
  const orderId = db.run(
    "INSERT INTO orders (branch_id, table_id, status, area_id, created_at, created_by) VALUES (?, ?, 'OPEN', ?, ?, ?)",
    ids.branches[0],
    tableId,
    table.group_id,
    minutesAgo(oldest),
    userId,
  ).lastInsertRowid;
  lines.forEach(([name, quantity, ago, delivered, remarks], i) => {
    // Name, rate and course are read from the stored dish and copied onto the line, so the line
    // keeps its own values beside the menu item id.
    const m = db.get<{
      id: number;
      name: string;
      rate: number;
      course_id: number;
      course_name: string;
      is_complementary: number;
    }>('SELECT * FROM menu_items WHERE id = ?', ids.menuByName[0].get(name)!)!;
    // The amount is rounded to two decimals, for example 2 × 280 = 560. A delivered line is dated
    // five minutes after it was ordered but never in the future: 25 minutes ago becomes 20, and 3
    // becomes 0. An undelivered line has an empty delivered_on but a null delivered_by.
    db.run(
      `INSERT INTO order_items (order_id, seq, menu_item_id, menu_item_name, course_id, course_name, quantity, rate, amount,
         remarks, status, delivery_status, delivered_on, delivered_by, is_complementary, guid, created_on, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Received', ?, ?, ?, ?, ?, ?, ?)`,
      orderId,
      i + 1,
      m.id,
      m.name,
      m.course_id,
      m.course_name,
      quantity,
      m.rate,
      Math.round(quantity * m.rate * 100) / 100,
      remarks ?? '',
      delivered ? 'COMPLETED' : '',
      delivered ? minutesAgo(Math.max(ago - 5, 0)) : '',
      delivered ? userId : null,
      m.is_complementary,
      randomUUID(),
      minutesAgo(ago),
      userId,
    );
  });
  // Runs once, after the last line is stored; called earlier it would work from an incomplete
  // order.
  recomputeOrder(db, orderId);
}

/** Adds the big branch used by benchmarks: hundreds of tables, thousands of menu items. */
function seedLarge(db: Db, tenantId: number, managerId: number) {
  // Position 2 follows the two regular branches at 0 and 1. The new id is not added to Ids, so the
  // sample orders and odd names still go to the first branch.
  const branchId = db.run(
    "INSERT INTO branches (tenant_id, name, address, email, phone, position) VALUES (?, 'Grand Banquet', 'Durbar Marg, Kathmandu', 'banquet@himalayan-kitchen.example', '01-4200003', 2)",
    tenantId,
  ).lastInsertRowid;
  // Counts across all groups, which keeps the table names unique within the branch.
  let tableNo = 0;
  for (let g = 0; g < 30; g++) {
    // Every sixth group has a bare number as its name: g = 5 gives "6" and g = 29 gives "30". The
    // others take a letter, and from g = 26, where the letters start over, the index is appended,
    // so "Banquet A26" differs from "Banquet A".
    const groupName =
      g % 6 === 5
        ? String(g + 1)
        : `Banquet ${String.fromCharCode(65 + (g % 26))}${g >= 26 ? g : ''}`;
    const groupId = db.run(
      'INSERT INTO table_groups (branch_id, name, position) VALUES (?, ?, ?)',
      branchId,
      groupName,
      g,
    ).lastInsertRowid;
    // 20 groups of 17 and 10 of 16 make exactly 500 tables, GB1 to GB500.
    const count = g < 20 ? 17 : 16;
    for (let i = 0; i < count; i++) {
      tableNo++;
      // Every 50th table is inactive and every 23rd reserved. The long orders below use GB87 and
      // GB89, which are neither; changing these divisors or the table count can alter that. Seats
      // cycle through 4, 6, 8 and 10.
      db.run(
        'INSERT INTO tables (branch_id, group_id, name, position, seat_count, status, reservation_status) VALUES (?, ?, ?, ?, ?, ?, ?)',
        branchId,
        groupId,
        `GB${tableNo}`,
        i,
        4 + (i % 4) * 2,
        tableNo % 50 === 0 ? 'INACTIVE' : 'ACTIVE',
        tableNo % 23 === 0 ? 'RESERVED' : '',
      );
    }
  }
  // Kept as a list in SECTIONS order, so that menu groups can choose a section by number.
  const sectionIds = SECTIONS.map(
    (s) =>
      db.run(
        'INSERT INTO sections (branch_id, name, description, title) VALUES (?, ?, ?, ?)',
        branchId,
        s,
        `${s} items`,
        s,
      ).lastInsertRowid,
  );
  const dishes = [
    'Momo',
    'Curry',
    'Sekuwa',
    'Thukpa',
    'Chow Mein',
    'Biryani',
    'Kebab',
    'Soup',
    'Salad',
    'Tikka',
  ];
  const styles = [
    'Royal',
    'Classic',
    'Spicy',
    'Smoked',
    'Garden',
    'Himalayan',
    'Newari',
    'Tandoori',
    'Butter',
    'Golden',
  ];
  const courseNames = Object.keys(COURSES) as (keyof typeof COURSES)[];
  for (let g = 0; g < 40; g++) {
    // Course and section cycle separately, by 4 and by 3, so their pairing is arbitrary: g = 2
    // puts Desserts in the Bar section. The pattern repeats after 12 groups.
    const course = courseNames[g % 4];
    const groupId = db.run(
      'INSERT INTO menu_groups (branch_id, section_id, name, position) VALUES (?, ?, ?, ?)',
      branchId,
      sectionIds[g % 3],
      `Banquet Menu ${g + 1}`,
      g,
    ).lastInsertRowid;
    for (let i = 0; i < 50; i++) {
      // A running number over the whole menu, 0 to 1999, which drives the names, rates and flags
      // below.
      const n = g * 50 + i;
      // For n = 123 the name is "Smoked Sekuwa 124" and the rate 100 + 3 * 15 = 145. Style and
      // dish pairs repeat after 100 items, so the number at the end keeps names unique. Every 97th
      // item is complementary, and the same test sets its rate to 0, so the two conditions must
      // change together. Every 61st has a dynamic price; only n = 0 meets both.
      db.run(
        `INSERT INTO menu_items (branch_id, group_id, section_id, name, rate, course_id, course_name, position, is_complementary, price_type)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        branchId,
        groupId,
        sectionIds[g % 3],
        `${styles[n % 10]} ${dishes[Math.floor(n / 10) % 10]} ${n + 1}`,
        n % 97 === 0 ? 0 : 100 + (n % 40) * 15,
        COURSES[course],
        course,
        i,
        n % 97 === 0 ? 1 : 0,
        n % 61 === 0 ? 'DYNAMICPRICE' : 'FIXED',
      );
    }
  }
  // Phone numbers stay distinct and ten digits long: c = 1 gives 9810007919, and even c = 300
  // gives only eight digits after the prefix, so the slice removes nothing. Balances run from -300
  // to 300, and every third guest has an email address.
  for (let c = 1; c <= 300; c++) {
    db.run(
      `INSERT INTO customers (tenant_id, branch_id, name, primary_mobile, email, balance, due_limit, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      tenantId,
      branchId,
      `Banquet Guest ${c}`,
      `98${String(10000000 + c * 7919).slice(0, 8)}`,
      c % 3 === 0 ? `guest${c}@example.com` : null,
      (c % 7) * 100 - 300,
      1000 + (c % 5) * 1000,
      minutesAgo(60 * 24 * 10),
    );
  }
  db.run(
    "INSERT INTO order_shifts (branch_id, status, opening_amount, started_by, started_time) VALUES (?, 'OPEN', 5000, ?, ?)",
    branchId,
    managerId,
    minutesAgo(180),
  );
  // A party of 150 dishes, and a banquet bill of 4,700 lines that prints about 200 KB of invoice.
  seedLongOrder(db, branchId, 'GB87', managerId, 150, 150);
  seedLongOrder(db, branchId, 'GB89', managerId, 4700, 40);
}

/** An open order of `lines` items, cycling through the first `distinct` menu items of the branch. */
function seedLongOrder(
  db: Db,
  branchId: number,
  tableName: string,
  userId: number,
  lines: number,
  distinct: number,
) {
  // The search is limited to the branch, and the table must already exist there, so the tables
  // have to be inserted before this is called.
  const table = db.get<{ id: number; group_id: number }>(
    'SELECT id, group_id FROM tables WHERE branch_id = ? AND name = ?',
    branchId,
    tableName,
  )!;
  // Complementary and dynamically priced dishes are left out, so each line has a real fixed rate.
  // Ordering by id makes the choice repeatable. For 150 dishes the query skips n = 0, 61, 97 and
  // 122 and so reaches n = 153. Fewer matches than asked for only shorten the cycle, but none at
  // all would make the first line fail.
  const menu = db.all<{
    id: number;
    name: string;
    rate: number;
    course_id: number;
    course_name: string;
    is_complementary: number;
  }>(
    "SELECT * FROM menu_items WHERE branch_id = ? AND price_type = 'FIXED' AND is_complementary = 0 ORDER BY id LIMIT ?",
    branchId,
    distinct,
  );
  const orderId = db.run(
    "INSERT INTO orders (branch_id, table_id, status, area_id, created_at, created_by) VALUES (?, ?, 'OPEN', ?, ?, ?)",
    branchId,
    table.id,
    table.group_id,
    minutesAgo(90),
    userId,
  ).lastInsertRowid;
  for (let i = 0; i < lines; i++) {
    const m = menu[i % menu.length];
    const quantity = 1 + (i % 3);
    db.run(
      `INSERT INTO order_items (order_id, seq, menu_item_id, menu_item_name, course_id, course_name, quantity, rate, amount,
         remarks, status, delivery_status, delivered_on, delivered_by, is_complementary, guid, created_on, created_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'Received', '', '', NULL, 0, ?, ?, ?)`,
      orderId,
      i + 1,
      m.id,
      m.name,
      m.course_id,
      m.course_name,
      quantity,
      m.rate,
      Math.round(quantity * m.rate * 100) / 100,
      i % 5 === 0 ? 'less spicy' : '',
      randomUUID(),
      minutesAgo(90 - (i % 60)),
      userId,
    );
  }
  // As in seedOpenOrder, this has to wait until all lines are stored.
  recomputeOrder(db, orderId);
}

/**
 * Names that break screens and paths when handled carelessly: a path step, emoji, 500 characters,
 * right-to-left text. The browser tests seed them as tables and menu items of the first branch.
 */
export const ODD_NAMES = [
  '../x',
  '🍜 Thukpa 🔥',
  'Long name-'.repeat(50),
  'طاولة الحديقة',
] as const;

/** A table group, a menu group and customers of odd names in the first branch of the first restaurant. */
function seedOddNames(db: Db, ids: Ids) {
  // Needs the ids of a restaurant that seedTenant has already filled, since the Kitchen section is
  // looked up further down.
  const [branchId] = ids.branches;
  // The padded index keeps each phone number at ten digits, from 9800009900 to 9800009903.
  ODD_NAMES.forEach((name, i) =>
    db.run(
      `INSERT INTO customers (tenant_id, branch_id, name, primary_mobile, email, balance, due_limit, marital_status, created_at)
       VALUES (?, ?, ?, ?, NULL, 0, 0, '', ?)`,
      ids.tenantId,
      branchId,
      name,
      `98000099${String(i).padStart(2, '0')}`,
      new Date().toISOString(),
    ),
  );
  // Position 99 lies well beyond the regular groups, which are numbered from 0, so they need no
  // renumbering.
  const groupId = db.run(
    "INSERT INTO table_groups (branch_id, name, position) VALUES (?, 'Odd names', 99)",
    branchId,
  ).lastInsertRowid;
  ODD_NAMES.forEach((name, i) =>
    db.run(
      "INSERT INTO tables (branch_id, group_id, name, position, seat_count, status, reservation_status) VALUES (?, ?, ?, ?, 4, 'ACTIVE', '')",
      branchId,
      groupId,
      name,
      i,
    ),
  );
  const sectionId = db.get<{ id: number }>(
    "SELECT id FROM sections WHERE branch_id = ? AND name = 'Kitchen'",
    branchId,
  )!.id;
  const menuGroupId = db.run(
    "INSERT INTO menu_groups (branch_id, section_id, name, position) VALUES (?, ?, 'Odd names', 99)",
    branchId,
    sectionId,
  ).lastInsertRowid;
  // Rates rise by 10 per name, from 100 to 130, so the dishes can be told apart by price as well.
  // Neither these dishes nor the tables above are entered in the maps of Ids.
  ODD_NAMES.forEach((name, i) =>
    db.run(
      `INSERT INTO menu_items (branch_id, group_id, section_id, name, rate, course_id, course_name, position,
         is_complementary, price_type)
       VALUES (?, ?, ?, ?, ?, ?, 'Main Course', ?, 0, 'FIXED')`,
      branchId,
      menuGroupId,
      sectionId,
      name,
      100 + i * 10,
      COURSES['Main Course'],
      i,
    ),
  );
}

/**
 * Carries branch ids but identifies a restaurant by its slug; the tenant id is used only for the
 * query.
 */
export type SeedSummary = {
  tenants: { slug: string; name: string; branches: { id: number; name: string }[] }[];
};

/** Fills a fresh database with the demo restaurants, in one transaction. */
export function seedDatabase(
  db: Db,
  opts: { password: string; large?: boolean; oddNames?: boolean },
) {
  // The callback is synchronous throughout, so everything in it finishes before the call returns.
  // The two restaurants come first because every later step uses their ids.
  db.tx(() => {
    const him = seedTenant(db, HIMALAYAN, opts.password);
    const lake = seedTenant(db, LAKESIDE, opts.password);

    // The first branch of the first restaurant starts without a shift; two tables are already eating.
    seedOpenOrder(db, him, 'H1', him.users.waiter, [
      ['Chicken Momo', 2, 25, false, 'less spicy'],
      ['Masala Tea', 2, 25, true],
      ['Dal Bhat Chicken', 1, 12],
    ]);
    // The momo was ordered 65 minutes ago and delivered 60 minutes ago, while the lassi ordered
    // with it is still open.
    seedOpenOrder(db, him, 'G1', him.users.waiter, [
      ['Veg Momo', 1, 65, true],
      ['Sweet Lassi', 2, 65],
    ]);
    // Unlike the first restaurant's first branch, this one starts with a shift already open, so
    // both situations exist in the demo data.
    db.run(
      "INSERT INTO order_shifts (branch_id, status, opening_amount, started_by, started_time) VALUES (?, 'OPEN', 1000, ?, ?)",
      lake.branches[0],
      lake.users.manager,
      minutesAgo(120),
    );
    // Both extras build on the first restaurant and are independent of each other, so either can
    // be used alone.
    if (opts.large) seedLarge(db, him.tenantId, him.users.manager);
    if (opts.oddNames) seedOddNames(db, him);
    // Written last and in the same transaction, so the time mark is committed together with the
    // data it refers to.
    db.run("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)", new Date().toISOString());
  });
}

/**
 * Runs one query for the restaurants and one more for the branches of each. Branches follow their
 * position, with the id settling ties, so Grand Banquet comes third when the large data was
 * seeded.
 */
export function seedSummary(db: Db): SeedSummary {
  const tenants = db.all<{ id: number; slug: string; name: string }>(
    'SELECT id, slug, name FROM tenants ORDER BY id',
  );
  return {
    tenants: tenants.map((t) => ({
      slug: t.slug,
      name: t.name,
      branches: db.all<{ id: number; name: string }>(
        'SELECT id, name FROM branches WHERE tenant_id = ? ORDER BY position, id',
        t.id,
      ),
    })),
  };
}
