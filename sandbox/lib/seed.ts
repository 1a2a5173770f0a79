// Demo data: settings, providers, plans, operators, meters, smartcards, two demo users
// with history and tickets. Applied once per database; `--reset` starts from scratch.
import { randomUUID } from 'node:crypto';
import type { Db } from './db.ts';
import { getSetting, inTransaction, setSetting } from './db.ts';
import { hashPasswordSync, randomHex } from './secrets.ts';
import { DAY_MS, dateTimeText } from './time.ts';
import { postEntry, type Service } from '../api/ledger.ts';
import { percentOf, formatNaira, dataSizeText } from './money.ts';

/**
 * Both demo users get this password; seed stores only its hash.
 */
export const DEMO_PASSWORD = 'demo1234';
/**
 * The phone value is the canonical form that normalisePhone returns and that users.phone holds.
 * The display value is the national form, used in history texts and as beneficiary. Change the two
 * together.
 */
export const DEMO_USERS = {
  verified: { phone: '+2348030000001', display: '08030000001' },
  unverified: { phone: '+2348030000002', display: '08030000002' },
};
/**
 * The last two digits are the kobo: 25_000_00 is 2,500,000 kobo, or ₦25,000.00. seedHistory sizes
 * its opening top-up to reach this figure.
 */
export const DEMO_BALANCE_KOBO = 25_000_00;

/**
 * Discounts are percentages paid back as cashback. seedHistory repeats the ones it needs as
 * literals, so a change here does not reach the seeded history.
 */
export const AIRTIME_PROVIDERS = [
  { name: 'MTN', code: 'mtn', discount: 3 },
  { name: 'GLO', code: 'glo', discount: 5 },
  { name: 'AIRTEL', code: 'airtel', discount: 3 },
  { name: '9MOBILE', code: '9mobile', discount: 4 },
  { name: 'NTEL', code: 'ntel', discount: 0 },
  { name: 'SMILE', code: 'smile', discount: 0 },
];

/**
 * The codename ties a provider to its plans, both as the key into DATA_PLANS and as the foreign
 * key in data_plans. A provider without an entry there would make seed throw while looping over
 * undefined.
 */
export const DATA_PROVIDERS = [
  { name: 'MTN', code: 'MTN-DATA', codename: 'mtn-data', discount: 5 },
  { name: 'GLO', code: 'GLO-DATA', codename: 'glo-data', discount: 4 },
  { name: 'AIRTEL', code: 'AIRTEL-DATA', codename: 'airtel-data', discount: 3 },
  { name: '9MOBILE', code: '9MOBILE-DATA', codename: '9mobile-data', discount: 0 },
];

// [megabytes, naira, validity]
const DATA_PLANS: Record<string, Array<[number, number, string]>> = {
  'mtn-data': [
    [200, 200, '3 days'],
    [750, 500, '14 days'],
    [1000, 700, '30 days'],
    [1500, 1000, '30 days'],
    [3000, 1500, '30 days'],
    [10000, 3500, '30 days'],
  ],
  'glo-data': [
    [500, 250, '7 days'],
    [1000, 500, '14 days'],
    [2900, 1000, '30 days'],
    [5800, 2000, '30 days'],
  ],
  'airtel-data': [
    [350, 200, '7 days'],
    [1000, 600, '30 days'],
    [1500, 1000, '30 days'],
    [6000, 2500, '30 days'],
  ],
  '9mobile-data': [
    [500, 300, '30 days'],
    [1500, 1000, '30 days'],
    [4500, 2000, '30 days'],
  ],
};

/**
 * Each codename needs a list in CABLE_PLANS and is also what SMARTCARDS refers to. Migration step
 * 7 names 'gotv' literally, so renaming that one would part it from the step.
 */
export const CABLE_PROVIDERS = [
  { name: 'DStv', code: 'DSTV', codename: 'dstv' },
  { name: 'GOtv', code: 'GOTV', codename: 'gotv' },
  { name: 'StarTimes', code: 'STARTIMES', codename: 'startimes' },
];

/**
 * Prices are in naira and exclude the service charge. Names may repeat within a provider, but
 * prices may not: cable_plans is unique on codename and price, so a second plan at 4850 under gotv
 * would abort the seeding.
 */
const CABLE_PLANS: Record<string, Array<[string, number]>> = {
  dstv: [
    ['Padi', 4400],
    ['Yanga', 6000],
    ['Confam', 11000],
    ['Compact', 19000],
    ['Premium', 44500],
  ],
  // Two plans of one name, as operators' lists sometimes carry an old price beside the new one.
  gotv: [
    ['Smallie', 1900],
    ['Jinja', 3900],
    ['Jolli', 4850],
    ['Jolli', 5800],
    ['Max', 8500],
  ],
  startimes: [
    ['Nova', 1900],
    ['Basic', 4000],
    ['Smart', 5100],
    ['Classic', 6000],
  ],
};

/**
 * METERS refers to these product_id values through a foreign key, so an id used there must exist
 * here.
 */
export const ELECTRICITY_OPERATORS = [
  { product_id: 'IKEDC', name: 'Ikeja Electricity Distribution Company' },
  { product_id: 'EKEDC', name: 'Eko Electricity Distribution Company' },
  { product_id: 'AEDC', name: 'Abuja Electricity Distribution Company' },
  { product_id: 'KEDCO', name: 'Kano Electricity Distribution Company' },
  { product_id: 'PHED', name: 'Port Harcourt Electricity Distribution Company' },
  { product_id: 'IBEDC', name: 'Ibadan Electricity Distribution Company' },
  { product_id: 'EEDC', name: 'Enugu Electricity Distribution Company' },
  { product_id: 'JED', name: 'Jos Electricity Distribution Company' },
  { product_id: 'BEDC', name: 'Benin Electricity Distribution Company' },
  { product_id: 'KAEDCO', name: 'Kaduna Electric' },
];

// [product_id, meter number, owner, type, address]
export const METERS: Array<[string, string, string, 'prepaid' | 'postpaid', string]> = [
  ['IKEDC', '45012345678', 'ADEBAYO OLUWASEUN', 'prepaid', '12 Allen Avenue, Ikeja'],
  ['IKEDC', '45098765432', 'BLESSING OKONKWO', 'postpaid', '4 Opebi Road, Ikeja'],
  ['EKEDC', '54150012345', 'CHIOMA NWOSU', 'prepaid', '21 Adeola Odeku Street, Victoria Island'],
  ['AEDC', '62320045678', 'IBRAHIM MUSA', 'prepaid', 'Plot 15, Wuse Zone 4, Abuja'],
  ['KEDCO', '71234509876', 'AMINU BELLO', 'prepaid', '8 Zoo Road, Kano'],
  ['PHED', '24110098765', 'TAMUNO BRIGGS', 'prepaid', '3 Aba Road, Port Harcourt'],
  ['IBEDC', '37150067890', 'FOLAKE ADEYEMI', 'postpaid', '10 Ring Road, Ibadan'],
  ['EEDC', '81230045671', 'CHINEDU EZE', 'prepaid', '5 Ogui Road, Enugu'],
  ['JED', '91120034567', 'DAVOU GYANG', 'prepaid', '2 Ahmadu Bello Way, Jos'],
  ['BEDC', '66120098761', 'OSARO IGBINEDION', 'prepaid', '7 Sapele Road, Benin City'],
  ['KAEDCO', '43120056789', 'HAUWA SULEIMAN', 'prepaid', '14 Ali Akilu Road, Kaduna'],
];

// [codename, card number, customer, invoice, customer number]
export const SMARTCARDS: Array<[string, string, string, string, string]> = [
  ['dstv', '7023456789', 'EMEKA OBI', 'INV-DSTV-100231', '28716352'],
  ['dstv', '7029876543', 'AISHA BELLO', 'INV-DSTV-100457', '28719904'],
  ['gotv', '7530012345', 'TUNDE BAKARE', 'INV-GOTV-200118', '41230087'],
  ['gotv', '7530067890', 'GRACE ETIM', 'INV-GOTV-200342', '41235521'],
  ['startimes', '02134567890', 'NGOZI EZE', 'INV-STAR-300076', '61002345'],
  ['startimes', '02139876543', 'SANI ABUBAKAR', 'INV-STAR-300190', '61004410'],
];

/**
 * Kobo per purchase: 100_00 is ₦100. seed copies these into settings, so editing them does not
 * change a database that is already seeded.
 */
export const SERVICE_CHARGES_KOBO = { electricity: 100_00, cable: 100_00 };

/**
 * The marker is written as the last step of the seeding transaction, so finding it means that all
 * the demo data went in.
 */
export function isSeeded(db: Db): boolean {
  return getSetting(db, 'seeded_at') !== undefined;
}

/**
 * Gives a moment some days back at a fixed local clock time, so the demo history keeps its shape
 * whenever it is seeded. Seconds are derived from the day to look varied yet stay predictable: 25
 * days ago gives 175 % 60 = 55.
 */
function at(daysAgo: number, hour: number, minute: number): string {
  const date = new Date(Date.now() - daysAgo * DAY_MS);
  date.setHours(hour, minute, (daysAgo * 7) % 60, 0);
  return dateTimeText(date);
}

export function seed(db: Db): void {
  // Makes repeated calls harmless: without it the second run would fail on the UNIQUE provider
  // names.
  if (isSeeded(db)) return;
  // Hashing is slow on purpose, so it happens once, before the transaction opens, and both users
  // share the result.
  const demoHash = hashPasswordSync(DEMO_PASSWORD);
  // Everything goes in together, with parent rows ahead of the rows that refer to them: providers
  // before plans, operators before meters, users before their history and tickets.
  inTransaction(db, () => {
    // Drawn anew for each seeded database, so the value differs after a reset.
    setSetting(db, 'gateway_pubkey', `zpk_test_${randomHex(16)}`);
    // settings.value is a TEXT column, so the kobo amounts are stored as decimal text.
    setSetting(db, 'electricity_service_charge_kobo', String(SERVICE_CHARGES_KOBO.electricity));
    setSetting(db, 'cable_service_charge_kobo', String(SERVICE_CHARGES_KOBO.cable));

    // Prepares the statement again on each call, which is fine for these few dozen rows;
    // benchSeed, with thousands, reuses one statement.
    const insert = (sql: string, ...values: Array<string | number>) =>
      db.prepare(sql).run(...values);
    for (const p of AIRTIME_PROVIDERS)
      insert(
        'INSERT INTO airtime_providers (name, code, discount) VALUES (?, ?, ?)',
        p.name,
        p.code,
        p.discount,
      );
    for (const p of DATA_PROVIDERS) {
      // The provider must go in before its plans, because data_plans.codename references this row.
      insert(
        'INSERT INTO data_providers (name, code, codename, discount) VALUES (?, ?, ?, ?)',
        p.name,
        p.code,
        p.codename,
        p.discount,
      );
      // Plan lists are in naira and the column is in kobo, so 700 becomes 70000. The size stays in
      // megabytes.
      for (const [mb, naira, validity] of DATA_PLANS[p.codename]) {
        insert(
          'INSERT INTO data_plans (codename, data_amount, topup_kobo, validity) VALUES (?, ?, ?, ?)',
          p.codename,
          mb,
          naira * 100,
          validity,
        );
      }
    }
    for (const p of CABLE_PROVIDERS) {
      insert(
        'INSERT INTO cable_providers (name, code, codename) VALUES (?, ?, ?)',
        p.name,
        p.code,
        p.codename,
      );
      // Runs after the provider insert for the same foreign key reason. Padi at 4400 naira is
      // stored as 440000 kobo.
      for (const [name, naira] of CABLE_PLANS[p.codename]) {
        insert(
          'INSERT INTO cable_plans (codename, name, price_kobo) VALUES (?, ?, ?)',
          p.codename,
          name,
          naira * 100,
        );
      }
    }
    for (const o of ELECTRICITY_OPERATORS)
      insert(
        'INSERT INTO electricity_operators (product_id, name) VALUES (?, ?)',
        o.product_id,
        o.name,
      );
    // The tuple is spread straight into the placeholders, so its field order must match the column
    // list. Swapping two texts would go unnoticed by the type checker in most positions.
    for (const m of METERS)
      insert(
        'INSERT INTO meters (product_id, meterno, owner_name, meter_type, address) VALUES (?, ?, ?, ?, ?)',
        ...m,
      );
    // Spread by position as well. The codename must already be in cable_providers, which the loop
    // above has filled.
    for (const c of SMARTCARDS) {
      insert(
        'INSERT INTO smartcards (codename, card_no, customer_name, invoice, customer_number) VALUES (?, ?, ?, ?, ?)',
        ...c,
      );
    }

    // Inserts a user and returns the new id as a plain number, since the driver may report it as a
    // bigint. balance_kobo is left out and so starts at 0, the starting point that seedHistory's
    // arithmetic assumes. The account is dated 40 days back, before the oldest history entry at 30
    // days.
    const addUser = (u: {
      phone: string;
      email: string;
      f: string;
      l: string;
      dob: string;
      gender: string;
      verify: number;
      ref: string;
    }) =>
      Number(
        db
          .prepare(
            'INSERT INTO users (uuid, phone, email, f_name, l_name, country, dob, gender, password_hash, verify, ref_code, created_at) ' +
              "VALUES (?, ?, ?, ?, ?, 'Nigeria', ?, ?, ?, ?, ?, ?)",
          )
          .run(
            randomUUID(),
            u.phone,
            u.email,
            u.f,
            u.l,
            u.dob,
            u.gender,
            demoHash,
            u.verify,
            u.ref,
            at(40, 9, 0),
          ).lastInsertRowid,
      );
    // The id is kept because the history and the tickets belong to this user.
    const ada = addUser({
      phone: DEMO_USERS.verified.phone,
      email: 'ada.demo@example.com',
      f: 'Ada',
      l: 'Okafor',
      dob: '1992-04-18',
      gender: 'female',
      verify: 8,
      ref: 'ZNADA001',
    });
    // The id is not needed: this user has no history or tickets, and the balance stays at the
    // default 0.
    addUser({
      phone: DEMO_USERS.unverified.phone,
      email: 'bola.demo@example.com',
      f: 'Bola',
      l: 'Adeyemi',
      dob: '1995-09-02',
      gender: 'male',
      verify: 0,
      ref: 'ZNBOLA02',
    });

    seedHistory(db, ada);
    seedTickets(db, ada);
    // Must stay last and inside the transaction. Written earlier or outside it, the marker could
    // claim a complete seeding that had failed halfway.
    setSetting(db, 'seeded_at', dateTimeText());
  });
}

/**
 * One demo movement. kobo is a positive amount and type gives its direction. For electricity and
 * cable it already includes the service charge. A discount is a percentage that leads to a
 * separate cashback entry; leave it out where there is none.
 */
type HistoryItem = {
  daysAgo: number;
  hour: number;
  service: Service;
  type: 'credit' | 'debit';
  kobo: number;
  description: string;
  vendor: string;
  beneficiary: string;
  token?: string;
  discount?: number;
};

/**
 * Builds the list of movements, works out the opening top-up that makes them end on
 * DEMO_BALANCE_KOBO, then posts them oldest first through postEntry. Items can be added or changed
 * without recalculating anything by hand, as long as the opening amount stays positive and no
 * debit exceeds the balance at that point.
 */
function seedHistory(db: Db, userId: number): void {
  const own = DEMO_USERS.verified.display;
  // Listed oldest first, because the loop below posts in array order and does not sort. Amounts
  // follow the catalogue: DStv Padi is 4400 plus the 100 charge, so 4500_00, and GOtv Jinja is
  // 3900 plus 100, so 4000_00.
  const items: HistoryItem[] = [
    {
      daysAgo: 25,
      hour: 8,
      service: 'airtime',
      type: 'debit',
      kobo: 1000_00,
      description: `MTN airtime of ${formatNaira(1000_00)} for ${own}`,
      vendor: 'MTN',
      beneficiary: own,
      discount: 3,
    },
    {
      daysAgo: 22,
      hour: 19,
      service: 'data',
      type: 'debit',
      kobo: 1000_00,
      description: `MTN data ${dataSizeText(1500)} (30 days) for ${own}`,
      vendor: 'MTN',
      beneficiary: own,
      discount: 5,
    },
    {
      daysAgo: 18,
      hour: 12,
      service: 'electricity',
      type: 'debit',
      kobo: 5100_00,
      description: `Ikeja Electricity Distribution Company prepaid units of ${formatNaira(5000_00)} for meter 45012345678 (incl. ${formatNaira(100_00)} service charge)`,
      vendor: 'Ikeja Electricity Distribution Company',
      beneficiary: '45012345678',
      token: '5312-8841-0937-2265-4410',
    },
    {
      daysAgo: 15,
      hour: 20,
      service: 'cable',
      type: 'debit',
      kobo: 4500_00,
      description: `DStv Padi renewal for smartcard 7023456789 (incl. ${formatNaira(100_00)} service charge)`,
      vendor: 'DStv',
      beneficiary: '7023456789',
    },
    {
      daysAgo: 12,
      hour: 10,
      service: 'topup',
      type: 'credit',
      kobo: 10000_00,
      description: 'Wallet top-up by card',
      vendor: 'Card',
      beneficiary: own,
    },
    {
      daysAgo: 9,
      hour: 7,
      service: 'airtime',
      type: 'debit',
      kobo: 500_00,
      description: `GLO airtime of ${formatNaira(500_00)} for 08051234567`,
      vendor: 'GLO',
      beneficiary: '08051234567',
      discount: 5,
    },
    {
      daysAgo: 6,
      hour: 21,
      service: 'data',
      type: 'debit',
      kobo: 600_00,
      description: `AIRTEL data ${dataSizeText(1000)} (30 days) for 08021234567`,
      vendor: 'AIRTEL',
      beneficiary: '08021234567',
      discount: 3,
    },
    {
      daysAgo: 3,
      hour: 18,
      service: 'electricity',
      type: 'debit',
      kobo: 2100_00,
      description: `Eko Electricity Distribution Company prepaid units of ${formatNaira(2000_00)} for meter 54150012345 (incl. ${formatNaira(100_00)} service charge)`,
      vendor: 'Eko Electricity Distribution Company',
      beneficiary: '54150012345',
      token: '0827-3316-5590-1248-7763',
    },
    {
      daysAgo: 1,
      hour: 17,
      service: 'cable',
      type: 'debit',
      kobo: 4000_00,
      description: `GOtv Jinja renewal for smartcard 7530012345 (incl. ${formatNaira(100_00)} service charge)`,
      vendor: 'GOtv',
      beneficiary: '7530012345',
    },
  ];
  // The opening top-up is sized so the history ends exactly on the demo balance.
  let net = 0;
  // Debits come to ₦18,800, the card top-up adds ₦10,000 and cashback ₦123 (30 + 50 + 25 + 18), so
  // net ends at -867700 kobo, or -₦8,677.
  for (const item of items) {
    net += item.type === 'credit' ? item.kobo : -item.kobo;
    // Uses the same percentOf call as the posting loop, so rounding cannot make the two sums
    // differ by a kobo.
    if (item.discount) net += percentOf(item.kobo, item.discount);
  }
  // Placed at the front so the money is there before the first debit; users.balance_kobo may not
  // go below 0. With net at -867700 the amount is 2500000 + 867700 = 3367700 kobo, or ₦33,677.
  items.unshift({
    daysAgo: 30,
    hour: 9,
    service: 'topup',
    type: 'credit',
    kobo: DEMO_BALANCE_KOBO - net,
    description: 'Wallet top-up by card',
    vendor: 'Card',
    beneficiary: own,
  });

  // Counts purchases only. Top-ups take the other branch below and do not advance it.
  let seq = 0;
  for (const item of items) {
    // Every entry falls at a quarter past its hour. The purchase and its cashback share this one
    // text, so they carry the same time.
    const createdAt = at(item.daysAgo, item.hour, 15);
    // Goes into the reference only. It keeps the current time of day, so it does not equal
    // createdAt, which is set to the item's own hour.
    const stamp = Date.now() - item.daysAgo * DAY_MS;
    // Typed as a Record over Service, so a newly added service fails type checking until it has an
    // entry here.
    const prefix: Record<Service, string> = {
      airtime: 'ZNAT',
      data: 'ZNDT',
      electricity: 'ZNEL',
      cable: 'ZNTV',
      topup: 'ZN',
      cashback: 'ZNCB',
    };
    // The first purchase gets "ZNAT-" followed by the milliseconds and "0001". Top-ups have no
    // counter, so two of them on the same daysAgo could get the same reference, which
    // topup_attempts refuses for one user.
    const ref =
      item.service === 'topup'
        ? `ZN-${stamp}`
        : `${prefix[item.service]}-${stamp}${String(++seq).padStart(4, '0')}`;
    postEntry(db, userId, {
      service: item.service,
      type: item.type,
      amountKobo: item.kobo,
      description: item.description,
      ref,
      vendor: item.vendor,
      beneficiary: item.beneficiary,
      tokenRef: item.token,
      createdAt,
    });
    // A top-up also needs its attempt row under the same reference. It goes in as already
    // credited, with both times equal, so the wallet entry and the attempt agree.
    if (item.service === 'topup') {
      db.prepare(
        "INSERT INTO topup_attempts (user_id, ref, amount_kobo, status, created_at, credited_at) VALUES (?, ?, ?, 'credited', ?, ?)",
      ).run(userId, ref, item.kobo, createdAt, createdAt);
    }
    // Skips items whose discount is missing or 0; a zero cashback would break the CHECK that
    // amounts are above 0. The GLO purchase of 50000 kobo at 5% gives 2500 kobo, posted right
    // after the purchase with "-CB" added to its reference.
    if (item.discount) {
      postEntry(db, userId, {
        service: 'cashback',
        type: 'credit',
        amountKobo: percentOf(item.kobo, item.discount),
        description: `Cashback on ${item.vendor} ${item.service} (${item.discount}%)`,
        ref: `${ref}-CB`,
        vendor: item.vendor,
        beneficiary: item.beneficiary,
        createdAt,
      });
    }
  }
}

/**
 * Adds one answered ticket with a reply and one still open. Their texts refer to entries made by
 * seedHistory, so change the two together.
 */
function seedTickets(db: Db, userId: number): void {
  // Shared by the ticket's updated_at and the reply's created_at. The times tell a story: the
  // ₦10,000 top-up at 10:15 that day, the ticket at 10:20, the answer at 11:40.
  const answeredAt = at(12, 11, 40);
  const first = db
    .prepare(
      "INSERT INTO tickets (user_id, title, msg, category, status, attachment, created_at, updated_at) VALUES (?, ?, ?, 'Funding Request', 'answered', ?, ?, ?)",
    )
    .run(
      userId,
      'Wallet top-up not showing',
      'I paid ₦10,000 by card this morning but my wallet balance has not changed yet.',
      'card-receipt.png',
      at(12, 10, 20),
      answeredAt,
    );
  // Author 0 is neither demo user's id. The row is accepted because ticket_replies.user_id, unlike
  // ticket_id, has no foreign key.
  db.prepare(
    'INSERT INTO ticket_replies (ticket_id, user_id, msg, created_at) VALUES (?, 0, ?, ?)',
  ).run(
    Number(first.lastInsertRowid),
    'Hello Ada, sorry for the delay. Your card payment has been confirmed and ₦10,000.00 is now in your wallet.',
    answeredAt,
  );
  // No attachment is given, so the column default applies. Creation and update times are equal
  // because nobody has replied yet.
  db.prepare(
    "INSERT INTO tickets (user_id, title, msg, category, status, created_at, updated_at) VALUES (?, ?, ?, 'Failed Transaction', 'open', ?, ?)",
  ).run(
    userId,
    'Electricity token not received by SMS',
    'I bought Eko units three days ago. The token shows in the app but no SMS came to my phone.',
    at(2, 16, 5),
    at(2, 16, 5),
  );
}

/**
 * Adds 15,000 history rows to the verified demo user (once) for the list benchmarks. They are
 * history only: the balance is left as it is, so the demo screens still show ₦25,000.
 */
export function benchSeed(db: Db, count = 15_000): { added: number } {
  if (getSetting(db, 'bench_seeded_at')) return { added: 0 };
  const user = db
    .prepare('SELECT id, balance_kobo FROM users WHERE phone = ?')
    .get(DEMO_USERS.verified.phone) as { id: number; balance_kobo: number } | undefined;
  if (!user) throw new Error('The demo user is missing; run with --reset first');
  const kinds: Array<[Service, 'credit' | 'debit', string, string]> = [
    ['airtime', 'debit', 'MTN', 'MTN airtime for 08030000001'],
    ['data', 'debit', 'GLO', 'GLO data 1GB (14 days) for 08030000001'],
    [
      'electricity',
      'debit',
      'Ikeja Electricity Distribution Company',
      'Ikeja Electricity Distribution Company prepaid units for meter 45012345678',
    ],
    ['cable', 'debit', 'DStv', 'DStv Yanga renewal for smartcard 7023456789'],
    ['topup', 'credit', 'Card', 'Wallet top-up by card'],
    ['cashback', 'credit', 'MTN', 'Cashback on MTN airtime (3%)'],
  ];
  inTransaction(db, () => {
    const insert = db.prepare(
      'INSERT INTO transactions (user_id, service, type, amount_kobo, description, ref, vendor, beneficiary, token_ref, balance_after_kobo, created_at) ' +
        'VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    const now = Date.now();
    for (let i = 0; i < count; i++) {
      const [service, type, vendor, description] = kinds[i % kinds.length];
      const amount = (100 + ((i * 37) % 4900)) * 100;
      const beneficiary =
        service === 'electricity'
          ? '45012345678'
          : service === 'cable'
            ? '7023456789'
            : '08030000001';
      const token =
        service === 'electricity'
          ? `${String(1000 + (i % 9000))}-2222-3333-4444-${String(1000 + ((i * 7) % 9000))}`
          : '';
      insert.run(
        user.id,
        service,
        type,
        amount,
        description,
        `BENCH-${String(i + 1).padStart(5, '0')}`,
        vendor,
        beneficiary,
        token,
        user.balance_kobo,
        dateTimeText(new Date(now - (i + 1) * 6 * 3600_000)),
      );
    }
    setSetting(db, 'bench_seeded_at', dateTimeText());
  });
  return { added: count };
}
