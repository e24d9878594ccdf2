/*
 * Checks that seeded demo data keeps its meaning whatever day it is built on. Carpool trips and
 * driver documents are built around several fixed dates and compared with that date, and around
 * the carpool test day for exact values. Demo earnings are checked first as plain data, then
 * through the wallet endpoint of a started platform, where totals for different periods are
 * compared before and after one more job is counted.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { CARPOOL_TEST_DAY, CarpoolState } from './carpool';
import { ComplianceState, DOCUMENTS_DRIVER } from './compliance';
import { jobEarnings } from './jobEarnings';
import { demoEarnings } from './routes/wallet';
import { startPlatform, type Platform } from './server';

const DAY_MS = 86_400_000;
/**
 * Besides an ordinary morning, these sit close to UTC boundaries: half an hour before a month ends
 * and ten minutes into a new year, where day arithmetic slips most easily.
 */
const TODAYS = [new Date('2027-03-02T09:00:00Z'), new Date('2028-11-30T23:30:00Z'), new Date('2031-01-01T00:10:00Z')];

describe('the carpool seeds', () => {
  it.each(TODAYS)('around %s: one under way today, the upcoming one after it, the past ones before, schedules ahead', (today) => {
    const carpool = new CarpoolState(today);
    // Keyed by status, so if two trips shared a status the later one in the list would replace the
    // earlier.
    const departures = Object.fromEntries(carpool.tripsOf('drv-carpool').map((trip) => [trip.status, Date.parse(trip.departureAt)]));
    // Midnight UTC of the given day; local midnight would make the bounds below depend on the
    // machine's time zone.
    const startOfDay = Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate());
    expect(departures.SCHEDULED).toBeGreaterThan(today.getTime() + DAY_MS);
    expect(departures.IN_PROGRESS).toBeGreaterThanOrEqual(startOfDay);
    expect(departures.IN_PROGRESS).toBeLessThan(startOfDay + DAY_MS);
    expect(departures.COMPLETED).toBeLessThan(startOfDay);
    expect(departures.CANCELLED).toBeLessThan(startOfDay);
    for (const schedule of carpool.schedulesOf('drv-carpool')) {
      expect(Date.parse(String(schedule.nextRunAt))).toBeGreaterThan(today.getTime());
    }
  });

  it('fall on the days the carpool browser tests were written for when given that day', () => {
    const carpool = new CarpoolState(CARPOOL_TEST_DAY);
    expect(carpool.tripsOf('drv-carpool').map((trip) => [trip.id, trip.departureAt])).toEqual([
      ['trip-1', '2027-03-05T06:00:00.000Z'],
      ['trip-live', '2027-03-02T08:00:00.000Z'],
      ['trip-done', '2027-02-27T07:00:00.000Z'],
      ['trip-cancelled', '2027-02-25T07:00:00.000Z'],
    ]);
    // A booking shows its boarding time or, lacking one, its no-show time, so one list covers both
    // outcomes.
    expect(carpool.bookingsOf('trip-live').map((booking) => booking.boardedAt ?? booking.noShowAt)).toEqual([
      '2027-03-02T07:55:00.000Z',
      '2027-03-02T08:10:00.000Z',
    ]);
    expect(carpool.schedulesOf('drv-carpool').map((schedule) => schedule.nextRunAt)).toEqual([
      '2027-03-03T06:30:00.000Z',
      '2027-03-06T07:00:00.000Z',
      '2027-04-01T06:00:00.000Z',
    ]);
  });
});

describe('the document seeds', () => {
  it.each(TODAYS)('around %s: the licence expires soon after today, the inspection before it', (today) => {
    const latest = new ComplianceState(today).latestByType(DOCUMENTS_DRIVER);
    // A missing licence parses as NaN, which fails both comparisons below instead of slipping
    // through.
    const licence = Date.parse(latest.DRIVING_LICENSE?.expiresAt ?? '');
    expect(licence).toBeGreaterThan(today.getTime());
    // Within the 30 days in which a document may be renewed.
    expect(licence).toBeLessThan(today.getTime() + 30 * DAY_MS);
    expect(Date.parse(latest.TECHNICAL_INSPECTION?.expiresAt ?? '')).toBeLessThan(today.getTime());
  });
});

describe('demoEarnings', () => {
  it('gives each driver figures of their own, sixty days up to today', () => {
    // Built from local parts with months counted from zero, so this is 2 March at 10:00 in any
    // time zone.
    const today = new Date(2027, 2, 2, 10);
    const moto = demoEarnings('drv-moto', 'RIDE', today);
    const car = demoEarnings('drv-car', 'RIDE', today);
    expect(moto.days?.at(-1)?.date).toBe('2027-03-02');
    // Counting distinct dates also catches a day that appears twice.
    expect(new Set(moto.days?.map((day) => day.date)).size).toBe(60);
    expect(moto.days).not.toEqual(car.days);
    expect(demoEarnings('drv-logistics', 'SHIPMENT', today).days?.every((day) => day.service === 'SHIPMENT')).toBe(true);
  });
});

describe('the earnings summary of demo earnings', () => {
  let platform: Platform | null = null;
  afterEach(async () => {
    await platform?.close();
    platform = null;
  });

  it('adds up the days of the period asked for, and counts a job done today in it', async () => {
    platform = await startPlatform();
    const today = new Date();
    platform.state.setEarningsSummary('drv-moto', demoEarnings('drv-moto', 'RIDE', today));
    const { accessToken } = platform.state.issueSession('drv-moto');
    // A constant keeps the non-null type inside the closure below; the outer variable can be
    // reassigned, so its narrowing is lost there.
    const started = platform;
    const summary = async (from: string | null) => {
      const query = from === null ? '' : `?from=${from}`;
      const response = await fetch(`${started.apiBase}/wallet/driver-earnings-summary${query}`, { headers: { Authorization: `Bearer ${accessToken}` } });
      return (await response.json()) as { totals: { tripCount: number; walletAmount: number; cashAmount: number }; daily: { date: string }[] };
    };
    // Local calendar date some days back. The Date constructor rolls a day below 1 into the
    // previous month: on 2 March 2027, six back is day -4, which gives 24 February.
    const day = (back: number) => {
      const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - back);
      return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
    };

    // Six days back plus today makes a week of seven entries; null leaves out the start and asks
    // for the whole history.
    const [all, week, todays] = [await summary(null), await summary(`${day(6)}T00:00:00`), await summary(`${day(0)}T00:00:00`)];
    expect(all.daily).toHaveLength(60);
    expect(week.daily.map((entry) => entry.date)).toEqual([6, 5, 4, 3, 2, 1, 0].map(day));
    expect(todays.daily.map((entry) => entry.date)).toEqual([day(0)]);
    // Strictly greater, so the days before the last week must hold trips too.
    expect(all.totals.tripCount).toBeGreaterThan(week.totals.tripCount);
    expect(week.totals.walletAmount + week.totals.cashAmount).toBeGreaterThan(todays.totals.walletAmount + todays.totals.cashAmount);

    const { state } = platform;
    // Counts a job straight into the state the endpoint reads. The final false marks it as not
    // paid by wallet, so the 8,000 must show up in today's cash amount.
    jobEarnings({ get: (id) => state.earningsSummary(id), set: (id, kept) => state.setEarningsSummary(id, kept) }).count('drv-moto', 'FOOD_DELIVERY', 8_000, false);
    const after = await summary(`${day(0)}T00:00:00`);
    expect(after.totals.tripCount).toBe(todays.totals.tripCount + 1);
    expect(after.totals.cashAmount).toBe(todays.totals.cashAmount + 8_000);
  });
});
