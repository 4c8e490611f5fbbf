/*
 * Fills a wallet with sample sales, closings, pay adjustments, a draw and pay stubs. The table
 * holds what differs from sale to sale, and seedWallet derives the other form fields and the dates
 * from a row's position and the wallet's clock. The inserts run inside one transaction callback,
 * sales with their closings first, then the pay rows. The user ids are fixed, so they have to
 * agree with the users in the store.
 */
import { newYorkTime } from '../new-york-time';
import type { SaleStatus, WalletStore } from './walletdata';
import type { SplitRow } from './wallet-rules';

const MAYA = 3;
const ETHAN = 4;
const PRIYA = 2;

interface DemoSale {
  seller: number;
  status: SaleStatus;
  lot: string;
  street: string;
  buyer: [string, string];
  price: number;
  plan: string;
  /**
   * By shareOf, the 25 percent split on lot 9, whose commission is 11,940, gives Ethan 2,985 and
   * leaves Maya 8,955.
   */
  splits?: SplitRow[];
  /**
   * periodsBack indexes the wallet's pay periods, 0 being the one treated as current. Without
   * paid, the closing carries no commission and no funding date.
   */
  closing?: { status: 'pending' | 'approved' | 'funded'; paid?: number; periodsBack?: number };
}

/**
 * Order matters: the index sets the sale date, realtor, footage and phone, so a row put in the
 * middle shifts these for the rows after it. The paid amounts equal 3 percent of the price, as
 * 425,000 gives 12,750.
 */
const SALES: DemoSale[] = [
  {
    seller: MAYA,
    status: 'draft',
    lot: '14',
    street: '118 Cedar Ridge Way',
    buyer: ['Jordan', 'Lee'],
    price: 412_900,
    plan: 'The Aspen',
  },
  {
    seller: MAYA,
    status: 'pending',
    lot: '22',
    street: '204 Cedar Ridge Way',
    buyer: ['Alicia', 'Moreno'],
    price: 449_500,
    plan: 'The Birch',
  },
  {
    seller: MAYA,
    status: 'approved',
    lot: '9',
    street: '37 Hollow Oak Court',
    buyer: ['Sam', 'Whitaker'],
    price: 398_000,
    plan: 'The Aspen',
    splits: [{ user_id: ETHAN, split_commission: '25', split_type: 'percent' }],
  },
  {
    seller: MAYA,
    status: 'closing',
    lot: '31',
    street: '12 Hollow Oak Court',
    buyer: ['Renee', 'Castillo'],
    price: 468_250,
    plan: 'The Cypress',
    closing: { status: 'pending' },
  },
  {
    seller: MAYA,
    status: 'funded',
    lot: '5',
    street: '90 Cedar Ridge Way',
    buyer: ['Marcus', 'Hale'],
    price: 425_000,
    plan: 'The Birch',
    splits: [{ user_id: ETHAN, split_commission: '50', split_type: 'percent' }],
    closing: { status: 'funded', paid: 12_750, periodsBack: 0 },
  },
  {
    seller: MAYA,
    status: 'funded',
    lot: '3',
    street: '74 Cedar Ridge Way',
    buyer: ['Dana', 'Okafor'],
    price: 389_900,
    plan: 'The Aspen',
    closing: { status: 'funded', paid: 11_697, periodsBack: 1 },
  },
  {
    seller: ETHAN,
    status: 'draft',
    lot: '40',
    street: '3 Meadow Bend',
    buyer: ['Chris', 'Yamada'],
    price: 436_000,
    plan: 'The Cypress',
  },
  {
    seller: ETHAN,
    status: 'funded',
    lot: '18',
    street: '21 Meadow Bend',
    buyer: ['Olivia', 'Grant'],
    price: 401_500,
    plan: 'The Birch',
    closing: { status: 'funded', paid: 12_045, periodsBack: 1 },
  },
];

const DAY_MS = 86_400_000;

/** A small believable wallet: Maya's and Ethan's sales in every bucket, Priya as their manager. */
export function seedWallet(wallet: WalletStore): void {
  const { sql } = wallet.db;
  const now = wallet.now();
  const periods = wallet.periods();
  const day = (ms: number) => newYorkTime(ms).slice(0, 10);
  const seller = (id: number) => wallet.store.userById(id);
  wallet.db.transaction(() => {
    SALES.forEach((demo, i) => {
      const user = seller(demo.seller);
      // A seller missing from the store drops his sales instead of stopping the seed.
      if (!user) return;
      // Sales lie six days apart, oldest first: index 0 sold 60 days ago, index 7 sold 18 days
      // ago.
      const sold = now - (60 - i * 6) * DAY_MS;
      // The price parts add up to the sale price: for 412,900 they are 382,900 + 15,000 + 20,000 -
      // 5,000.
      const fields: Record<string, string> = {
        sale_price: String(demo.price),
        sale_date: day(sold),
        exp_closing_date: day(sold + 90 * DAY_MS),
        first_name: demo.buyer[0],
        last_name: demo.buyer[1],
        address_street: demo.street,
        lot: demo.lot,
        realtor: i % 2 ? 'Coastal Realty Group' : '',
        community_id: String(user.community_ids[0] ?? 1),
        exp_commissions: String(Math.round(demo.price * 0.03)),
        floor_plan: demo.plan,
        sq_footage: String(1850 + i * 120),
        is_spec: '0',
        base_price: String(demo.price - 30_000),
        lot_premium: '15000',
        option_price: '20000',
        discount: '5000',
        email: `${demo.buyer[0].toLowerCase()}.${demo.buyer[1].toLowerCase()}@mail.example`,
        phone: `(919) 555-01${String(40 + i)}`,
        spec_list_date: '',
        spec_complete_date: '',
      };
      const id = wallet.insertSale(user, fields, demo.splits ?? [], demo.status);
      // Dates the row from its sale, so that the sales spread over several weeks.
      sql.prepare('UPDATE wallet_sales SET created = ? WHERE sale_id = ?').run(sold, id);
      if (demo.status !== 'draft') wallet.setStatus(id, demo.status, { manager_id: user.manager_id });
      if (demo.closing) {
        const period = periods[demo.closing.periodsBack ?? 0] ?? periods[0];
        // An unpaid closing leaves this empty: its commission and funded dates stay blank, while
        // the closing date falls back to three days ago.
        const paidOn = demo.closing.paid ? period.payperiod_start : '';
        sql
          .prepare(
            `INSERT INTO wallet_closings (sale_id, status, closing_date, closing_price, funded_amount,
               commission_paid, commission_date, funded_date, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            id,
            demo.closing.status,
            paidOn || day(now - 3 * DAY_MS),
            String(demo.price),
            String(demo.price),
            demo.closing.paid ? String(demo.closing.paid) : '',
            paidOn,
            paidOn,
            now - 3 * DAY_MS,
          );
      }
    });
    const current = periods[0];
    const adjust = sql.prepare(
      `INSERT INTO wallet_adjustments (user_id, adjustment_type, amount, payperiod_id, status, entered_by, created)
       VALUES (?, ?, ?, ?, 'approved', ?, ?)`,
    );
    // Inserted already approved, these two skip the pending step that add_adjustment starts with.
    adjust.run(MAYA, 'additions', '250', current.payperiod_id, PRIYA, now);
    adjust.run(MAYA, 'assistant_pay', '150', current.payperiod_id, PRIYA, now);
    sql
      .prepare(
        'INSERT INTO wallet_draws (user_id, payperiod_id, current_draw, requested_draw) VALUES (?, ?, ?, ?)',
      )
      .run(MAYA, current.payperiod_id, '500', '500');
    const stub = sql.prepare('INSERT INTO wallet_paystubs (user_id, payperiod_id, created) VALUES (?, ?, ?)');
    // With three or more periods this writes six stubs, one per user for each of the two periods
    // before the current one, which gets none.
    for (const period of periods.slice(1, 3))
      for (const user of [MAYA, ETHAN, PRIYA]) stub.run(user, period.payperiod_id, now);
  });
}
