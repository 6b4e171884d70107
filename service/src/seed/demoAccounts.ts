// The demo accounts, one per subscription state the app shows, all with the demo password.
import type { Db } from '../db/schema';
import { addDays, addMonths, serviceDate, yearsBefore } from '../dates';
import { insertLocations, insertMember } from '../domain/members';
import type { RegionTable } from '../domain/regions';
import { Random } from '../random';

import { insertSeededPhoto } from './population';

/**
 * One account to seed. Dates are given as distances in days from the moment of seeding, so an
 * account shows the same state whenever the seed is made.
 */
export interface DemoAccount {
  username: string;
  email: string;
  sex: 'Male' | 'Female';
  sexuality: 'Heterosexual' | 'Homosexual' | 'Bisexual';
  age: number;
  /**
   * Both names are looked up in the region table, so they must be spelled as they are there;
   * place() has fallbacks for names it does not find.
   */
  place: [country: string, region: string];
  photos: number;
  /**
   * Free text that ends up in the profile description. Nothing derives it from the fields below,
   * so it has to be changed together with them.
   */
  state: string;
  subscription?: {
    plan: string;
    system: string;
    startDaysAgo: number;
    /**
     * Months paid so far. This sets the end date, counted from the start, as well as the number of
     * successful payments; required is only stored.
     */
    paid: number;
    required: number;
    /**
     * Flags left out are stored as 0.
     */
    flags?: Partial<Record<'cancelled' | 'is_failing' | 'cancel_after_minimum_period', 1>>;
  };
  freeTrialDays?: number;
  specialPlan?: { price: string; stripePlan: string };
}

/**
 * Shared by demo-free and demo-trial, so a change here reaches both accounts.
 */
const SPECIAL = { price: '$9.99', stripePlan: 'special_1_month_no_initial_fee_999' };

/**
 * The day counts and paid months together make each state. The demo account started 45 days ago
 * with 2 months paid, so about 15 days remain; demo-failing has 3 months against 85 days, a few
 * days left; demo-paypal has 1 month against 50 days and ended about 20 days ago. Changing one
 * number without the other can move an account into a different state.
 */
export const DEMO_ACCOUNTS: DemoAccount[] = [
  {
    username: 'demo',
    email: 'demo@pagefinch.test',
    sex: 'Female',
    sexuality: 'Heterosexual',
    age: 34,
    place: ['United Kingdom', 'London, City of'],
    photos: 3,
    state: 'subscriber, renewing (card)',
    subscription: {
      plan: '12_months_no_initial_fee_1199',
      system: 'stripe',
      startDaysAgo: 45,
      paid: 2,
      required: 12,
    },
  },
  {
    username: 'demo-free',
    email: 'demo-free@pagefinch.test',
    sex: 'Male',
    sexuality: 'Heterosexual',
    age: 37,
    place: ['United Kingdom', 'Manchester'],
    photos: 0,
    state: 'not a subscriber, no photo, special plan on offer',
    specialPlan: SPECIAL,
  },
  {
    username: 'demo-trial',
    email: 'demo-trial@pagefinch.test',
    sex: 'Female',
    sexuality: 'Bisexual',
    age: 29,
    place: ['United States', 'New York'],
    photos: 1,
    state: 'free trial (7 days left), special plan on offer',
    freeTrialDays: 7,
    specialPlan: SPECIAL,
  },
  {
    username: 'demo-failing',
    email: 'demo-failing@pagefinch.test',
    sex: 'Male',
    sexuality: 'Homosexual',
    age: 45,
    place: ['United Kingdom', 'Edinburgh, City of'],
    photos: 1,
    state: 'subscriber whose card failed (access for a few more days)',
    subscription: {
      plan: '6_months_no_initial_fee_1499',
      system: 'stripe',
      startDaysAgo: 85,
      paid: 3,
      required: 6,
      flags: { is_failing: 1 },
    },
  },
  {
    username: 'demo-paypal',
    email: 'demo-paypal@pagefinch.test',
    sex: 'Female',
    sexuality: 'Heterosexual',
    age: 39,
    place: ['United Kingdom', 'Cardiff'],
    photos: 1,
    state: 'PayPal subscription whose payment failed (access ended)',
    subscription: {
      plan: '1_month_no_initial_fee_2999',
      system: 'paypal',
      startDaysAgo: 50,
      paid: 1,
      required: 1,
      flags: { is_failing: 1 },
    },
  },
  {
    username: 'demo-cancelled',
    email: 'demo-cancelled@pagefinch.test',
    sex: 'Female',
    sexuality: 'Heterosexual',
    age: 52,
    place: ['United Kingdom', 'Kent'],
    photos: 2,
    state: 'subscriber who cancelled (runs to its end date)',
    subscription: {
      plan: '1_month_no_initial_fee_2999',
      system: 'stripe',
      startDaysAgo: 20,
      paid: 1,
      required: 1,
      flags: { cancelled: 1 },
    },
  },
  {
    username: 'demo-expired',
    email: 'demo-expired@pagefinch.test',
    sex: 'Male',
    sexuality: 'Heterosexual',
    age: 61,
    place: ['United States', 'California'],
    photos: 1,
    state: 'subscription cancelled and expired',
    subscription: {
      plan: '1_month_no_initial_fee_2999',
      system: 'stripe',
      startDaysAgo: 75,
      paid: 1,
      required: 1,
      flags: { cancelled: 1 },
    },
  },
  {
    username: 'demo-minimum',
    email: 'demo-minimum@pagefinch.test',
    sex: 'Female',
    sexuality: 'Homosexual',
    age: 41,
    place: ['United Kingdom', 'Bristol, City of'],
    photos: 1,
    state: 'subscriber set to cancel after the minimum period (1 month left)',
    subscription: {
      plan: '3_months_no_initial_fee_1999',
      system: 'stripe',
      startDaysAgo: 40,
      paid: 2,
      required: 3,
      flags: { cancel_after_minimum_period: 1 },
    },
  },
  {
    username: 'demo-bank',
    email: 'demo-bank@pagefinch.test',
    sex: 'Male',
    sexuality: 'Bisexual',
    age: 48,
    place: ['United States', 'Texas'],
    photos: 1,
    state: 'subscriber paying by bank transfer',
    subscription: {
      plan: '12_months_no_initial_fee_1199',
      system: 'bank',
      startDaysAgo: 130,
      paid: 5,
      required: 12,
    },
  },
];

/**
 * Finds coordinates for a place in steps. A known region gives its own position; an unknown one
 * falls back to the country's position with an empty region name; an unknown country falls back to
 * the first in the table, which must therefore hold at least one.
 */
function place(regions: RegionTable, [countryName, regionName]: [string, string]) {
  const region = regions.region(countryName, regionName);
  const country = regions.country(countryName) ?? regions.countries[0];
  return region
    ? { country: countryName, region: regionName, lat: region.lat, lng: region.lng }
    : { country: country.name, region: '', lat: country.lat, lng: country.lng };
}

/** Inserts the demo accounts; gives their ids by username. */
export function insertDemoAccounts(
  db: Db,
  regions: RegionTable,
  passwordHash: string,
  now: Date,
  seed: number,
): Map<string, number> {
  // The same seed gives the same random sequence on every run, and the XOR keeps it apart from a
  // generator started with the plain seed. One generator serves all accounts in turn, so adding a
  // photo to an early account can alter the photos of later ones.
  const random = new Random(seed ^ 0x5eed);
  const ids = new Map<string, number>();
  // All accounts go in as one transaction, run at once by the call at the end. If any insert
  // throws, none of them remains. The body has to stay synchronous, since the transaction ends
  // when the function returns.
  db.transaction(() => {
    for (const a of DEMO_ACCOUNTS) {
      // 200 days ago lies before the earliest subscription start in the list, 130 days ago, so no
      // account subscribes before it exists. A longer startDaysAgo must stay below this.
      const created = serviceDate(addDays(now, -200));
      // The sex this member looks for: '%', the SQL LIKE pattern for any text, when bisexual, the
      // member's own sex when homosexual, otherwise the other one.
      const seeks =
        a.sexuality === 'Bisexual'
          ? '%'
          : a.sexuality === 'Homosexual'
            ? a.sex
            : a.sex === 'Male'
              ? 'Female'
              : 'Male';
      // The member goes in first because photos, location and subscription all need its id. The
      // birth date puts the last birthday 100 days back, so a member of 34 turned 34 then and the
      // age does not change soon after seeding. Only the demo account searches without age limits;
      // the others look for ages 25 to 60.
      const id = insertMember(db, {
        username: a.username,
        email: a.email,
        passwordHash,
        firstName: 'Demo',
        lastName: 'Member',
        sex: a.sex,
        sexuality: a.sexuality,
        birthDate: yearsBefore(addDays(now, -100), a.age),
        summary:
          'A demo member of the local Pagefinch service.<br />\nHappiest with a novel and a pot of tea.',
        description: `This account shows one state of the app: ${a.state}.`,
        howDidYouHear: 'Other',
        criteria:
          a.username === 'demo'
            ? { sex: seeks, minAge: '%', maxAge: '%', sexuality: '%' }
            : { sex: seeks, minAge: '25', maxAge: '60', sexuality: '%' },
        createdAt: created,
        lastActive: serviceDate(now),
      });
      // The first photo is the main one and the rest are extras, numbered from 0. An account with
      // 0 photos, such as demo-free, skips the loop.
      for (let p = 0; p < a.photos; p++)
        insertSeededPhoto(db, random, id, p === 0 ? 'main' : 'extra', p, created);
      insertLocations(db, id, [place(regions, a.place)]);
      // Accounts without a trial or special plan get null in these columns. A freeTrialDays of 0
      // also counts as no trial.
      db.prepare(
        'UPDATE members SET free_trial_end = ?, special_plan_price = ?, special_plan_id = ? WHERE id = ?',
      ).run(
        a.freeTrialDays ? serviceDate(addDays(now, a.freeTrialDays)) : null,
        a.specialPlan?.price ?? null,
        a.specialPlan?.stripePlan ?? null,
        id,
      );
      const s = a.subscription;
      // Without a subscription entry no row is written at all, which is how demo-free and
      // demo-trial come to be non-subscribers.
      if (s) {
        // The end date is this start plus the paid months: demo-cancelled, started 20 days ago
        // with 1 month paid, still has about 10 days to run.
        const start = addDays(now, -s.startDaysAgo);
        // The provider ids are built from the member id, which keeps them distinct between
        // accounts and the same for the same id. An account flagged as failing gets the card
        // outcome renewalFails, the others ok.
        db.prepare(
          `INSERT INTO subscriptions (member_id, plan, start_date, end_date, payment_system, ps_subscription_id, ps_customer_id,
             required_payments, successful_payments, cancel_after_minimum_period, cancelled, is_failing, card_outcome, card_last4)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '4242')`,
        ).run(
          id,
          s.plan,
          serviceDate(start),
          serviceDate(addMonths(start, s.paid)),
          s.system,
          `sub_demo${id}`,
          `cus_demo${id}`,
          s.required,
          s.paid,
          s.flags?.cancel_after_minimum_period ?? 0,
          s.flags?.cancelled ?? 0,
          s.flags?.is_failing ?? 0,
          s.flags?.is_failing ? 'renewalFails' : 'ok',
        );
      }
      // Usernames must differ within the list, as a repeated one would replace the earlier id in
      // this map.
      ids.set(a.username, id);
    }
  })();
  return ids;
}
