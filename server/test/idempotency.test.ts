/*
 * Runs three money requests through one shared set of Idempotency-Key tests, then checks kept
 * refusals, sealed withdrawal codes and expiry on one request each. A table describes every
 * request by its body, a changed body, a count of what it booked and the balances after one
 * booking. Bettors are first brought to the same starting balances, which takes a settled race at
 * index 2, hence the three races in each harness. Most tests then compare reply, count and
 * balances together, because a correct-looking reply alone would not show a double booking.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { describe, test } from 'node:test';
import { DAY } from '../src/clock.js';
import { fingerprintOf } from '../src/domain/idempotency.js';
import { settleRace } from '../src/domain/settlement.js';
import { as, balances, build, fund, signUp, twoHorseBet, type Bettor, type Harness } from './helper.js';

/**
 * The three money requests. Each bettor starts with a deposit of 100 and winnings of 60 (a won
 * bet of 30 on race 2), so every body below fits once and `booked` counts what it made.
 */
type Money = {
  name: string;
  url: string;
  /**
   * With `other` set, the body differs from the usual one only in its amount, which is enough to
   * make it a different request under the same key.
   */
  body(h: Harness, b: Bettor, other?: boolean): object;
  /**
   * Counts only what the test itself made; rows left by preparing the bettor are subtracted.
   */
  booked(h: Harness, b: Bettor): Promise<number>;
  /** the balances after one booking */
  after: { deposit: number; winnings: number; cashOut: number };
};

/**
 * The table name is put into the SQL text because a name cannot be a bound parameter, so pass only
 * literals here. COUNT returns a row even for an unknown bettor, which makes the result 0 and not
 * undefined.
 */
const count = async (h: Harness, table: string, b: Bettor) =>
  (await h.domain.repos.db.value<number>(`SELECT COUNT(*) FROM ${table} WHERE bettor_id = (SELECT id FROM bettors WHERE uuid = ?)`, [b.uuid]))!;
const cityUuid = (h: Harness) => h.cityUuid;

const endpoints: Money[] = [
  {
    name: 'add-bets',
    url: '/api/v1/app/main/add-bets',
    // This bets on race 0 while the preparing bet is on race 2, so the two never meet on the same
    // option. The stake comes out of the deposit: 100 - 10 = 90.
    body: (h, b, other) => twoHorseBet(h, b, other ? '20' : '10', 0, [1, 2]),
    // One bet is the winning one placed by `bettors`.
    booked: async (h, b) => (await count(h, 'bets', b)) - 1,
    after: { deposit: 90, winnings: 60, cashOut: 0 },
  },
  {
    name: 'create-withdrawal-request',
    url: '/api/v1/app/profile/create-withdrawal-request',
    // The amount moves from winnings to cashOut: 60 - 25 leaves 35. Two such requests still fit
    // into 60, which the test without a key relies on.
    body: (h, b, other) => ({ bettorUuid: b.uuid, amountMoney: other ? 20 : 25, cityUuid: cityUuid(h) }),
    booked: (h, b) => count(h, 'withdrawal_requests', b),
    after: { deposit: 100, winnings: 35, cashOut: 25 },
  },
  {
    name: 'card-transactions/create-order',
    url: '/api/v1/app/profile/card-transactions/create-order',
    // Creating an order moves no money until it is paid, so the balances stay at their start and
    // the row count is the only sign of a double booking.
    body: (h, b, other) => ({ amount: other ? '40' : '15', bankUuid: h.bankUuid, bettorUuid: b.uuid }),
    // One order is the top-up made by `fund`.
    booked: async (h, b) => (await count(h, 'payment_orders', b)) - 1,
    after: { deposit: 100, winnings: 60, cashOut: 0 },
  },
];

const START = { deposit: 100, winnings: 60, cashOut: 0 };

/**
 * Prepares all bettors before settling, because the race is settled once for all of them and a
 * later bettor would be betting on a finished race. Each ends at START: 130 - 30 leaves a deposit
 * of 100, and 30 at odds 2 wins 60.
 */
async function bettors(h: Harness, n: number): Promise<Bettor[]> {
  const all: Bettor[] = [];
  for (let i = 0; i < n; i++) {
    const b = await signUp(h);
    await fund(h, b, 130);
    // The reply is not looked at here; a refused bet would show up in the START check below, as no
    // winnings would arrive.
    await as(h, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, b, '30', 2, [1, 2]));
    all.push(b);
  }
  await settleRace(h.domain.repos, h.scenario.open.races[2]!.uuid, [1, 2, 3], 'now');
  for (const b of all) assert.deepEqual(await balances(h, b), START);
  return all;
}
const bettor = async (h: Harness) => (await bettors(h, 1))[0]!;

/**
 * Only undefined leaves the header out. An empty string is still sent, which lets the tests tell
 * an empty key from no key.
 */
const send = (h: Harness, b: Bettor, e: Money, body: object, key?: string) =>
  h.app.inject({ method: 'POST', url: e.url, headers: { ...b.headers, ...(key === undefined ? {} : { 'idempotency-key': key }) }, payload: body });

describe('Idempotency-Key on the money requests', () => {
  for (const e of endpoints) {
    describe(e.name, () => {
      test('a repeat with the same key and body gets the same reply and books nothing more', async (t) => {
        const h = await build(t, { races: 3 });
        const b = await bettor(h);
        const key = randomUUID();
        const first = await send(h, b, e, e.body(h, b), key);
        assert.equal(first.statusCode, 200, first.body);
        // member order does not make another request
        const reordered = Object.fromEntries(Object.entries(e.body(h, b)).reverse());
        // The calls are awaited in turn, so each comes after the first reply is complete. The last
        // one also sends the key in capitals, which must still count as the same UUID.
        const again = [await send(h, b, e, e.body(h, b), key), await send(h, b, e, reordered, key.toUpperCase())];
        for (const r of again) {
          assert.equal(r.statusCode, 200);
          assert.equal(r.body, first.body);
          assert.equal(r.headers['idempotent-replayed'], 'true');
        }
        assert.equal(first.headers['idempotent-replayed'], undefined);
        assert.equal(await e.booked(h, b), 1);
        assert.deepEqual(await balances(h, b), e.after);
      });

      test('20 requests at once with one key book once and all get the same reply', async (t) => {
        const h = await build(t, { races: 3 });
        const b = await bettor(h);
        const key = randomUUID();
        // All 20 are started before any reply is awaited, so they overlap. Which one does the
        // booking is not fixed, and the replay header is therefore not checked.
        const replies = await Promise.all(Array.from({ length: 20 }, () => send(h, b, e, e.body(h, b), key)));
        assert.deepEqual(new Set(replies.map((r) => r.statusCode)), new Set([200]));
        assert.equal(new Set(replies.map((r) => r.body)).size, 1);
        assert.equal(await e.booked(h, b), 1);
        assert.deepEqual(await balances(h, b), e.after);
      });

      test('the same key with another body is refused with 422 and books nothing', async (t) => {
        const h = await build(t, { races: 3 });
        const b = await bettor(h);
        const key = randomUUID();
        assert.equal((await send(h, b, e, e.body(h, b), key)).statusCode, 200);
        // For a bet, a second one on the same option would be refused with 409, so getting 422
        // shows that the key is compared before the bet is tried.
        const other = await send(h, b, e, e.body(h, b, true), key);
        assert.equal(other.statusCode, 422);
        assert.match(other.headers['content-type'] as string, /application\/json/);
        assert.match(other.json().message, /Idempotency-Key/);
        assert.equal(await e.booked(h, b), 1);
        assert.deepEqual(await balances(h, b), e.after);
      });

      // Besides too short and empty, these are a UUID with one digit missing, one with a letter
      // too many, one with an unclosed quote, and two keys in one header.
      for (const bad of ['abc', '', '123e4567-e89b-12d3-a456-42661417400', `${randomUUID()}x`, `"${randomUUID()}`, `${randomUUID()}, ${randomUUID()}`]) {
        test(`a malformed key ${JSON.stringify(bad)} is refused with 400 and books nothing`, async (t) => {
          const h = await build(t, { races: 3 });
          const b = await bettor(h);
          const res = await send(h, b, e, e.body(h, b), bad);
          assert.equal(res.statusCode, 400, res.body);
          assert.equal(typeof res.json().message, 'string');
          assert.equal(await e.booked(h, b), 0);
          assert.deepEqual(await balances(h, b), START);
        });
      }

      test('without a key each request is handled as it comes, as before', async (t) => {
        const h = await build(t, { races: 3 });
        const b = await bettor(h);
        const [one, two] = [await send(h, b, e, e.body(h, b)), await send(h, b, e, e.body(h, b))];
        assert.equal(one.statusCode, 200);
        assert.notEqual(one.body, two.body);
        // The requests differ here: an option takes one bet per bettor, while withdrawals and
        // orders may be repeated as long as the money suffices.
        if (e.name === 'add-bets') {
          assert.equal(two.statusCode, 409, 'a second bet on the option is refused');
          assert.equal(await e.booked(h, b), 1);
        } else {
          assert.equal(two.statusCode, 200);
          assert.equal(await e.booked(h, b), 2);
        }
      });

      test("another bettor's key is their own: both are booked, each gets their own reply", async (t) => {
        const h = await build(t, { races: 3 });
        const [a, b] = (await bettors(h, 2)) as [Bettor, Bettor];
        const key = randomUUID();
        const ra = await send(h, a, e, e.body(h, a), key);
        // The two bodies name different bettors, so if keys were shared between bettors this would
        // be a 422 and not a 200.
        const rb = await send(h, b, e, e.body(h, b), key);
        assert.deepEqual([ra.statusCode, rb.statusCode], [200, 200]);
        assert.equal(rb.headers['idempotent-replayed'], undefined);
        assert.notEqual(ra.body, rb.body);
        assert.deepEqual([await e.booked(h, a), await e.booked(h, b)], [1, 1]);
        assert.deepEqual(await balances(h, b), e.after);
      });
    });
  }

  test('a refusal is kept too: the same key gets it again even once the request would fit', async (t) => {
    const h = await build(t, { races: 3 });
    const b = await bettor(h);
    const e = endpoints[0]!;
    // Staking 10 on another race lowers the deposit to 90, so the bet of 100 below does not fit,
    // while its own option on race 0 stays free. The later top-up of 50 makes it 140.
    await send(h, b, e, twoHorseBet(h, b, '10', 1, [1, 2]));
    const key = randomUUID();
    const big = twoHorseBet(h, b, '100', 0, [1, 2]);
    const refused = await send(h, b, e, big, key);
    assert.equal(refused.statusCode, 409);
    await fund(h, b, 50);
    const again = await send(h, b, e, big, key);
    assert.deepEqual([again.statusCode, again.body], [409, refused.body]);
    assert.equal((await send(h, b, e, big, randomUUID())).statusCode, 200, 'a new key is a new request');
  });

  test('a withdrawal code goes out by SMS once, and is kept only sealed', async (t) => {
    const h = await build(t, { races: 3 });
    const [b, other] = (await bettors(h, 2)) as [Bettor, Bettor];
    const e = endpoints[1]!;
    const key = randomUUID();
    // Both replies must carry the same code although just one SMS went out, so the repeat has to
    // recover the code from the stored record.
    const replies = [await send(h, b, e, e.body(h, b), key), await send(h, b, e, e.body(h, b), key)];
    const code = replies[0]!.json().data.code as string;
    assert.match(code, /^\d{6}$/);
    assert.equal(replies[1]!.json().data.code, code);
    assert.deepEqual(h.sms.withdrawalCodes, [{ phone: b.phone, code, amountManat: 25 }]);
    const rows = await h.domain.repos.db.all('SELECT * FROM idempotency_replies');
    assert.equal(rows.length, 1);
    assert.ok(!JSON.stringify(rows).includes(code), 'the stored reply is encrypted');
    // A row moved to another bettor does not open there: it is bound to its bettor and key.
    await h.domain.repos.db.run('UPDATE idempotency_replies SET bettor_id = (SELECT id FROM bettors WHERE uuid = ?), fingerprint = ?', [
      other.uuid,
      fingerprintOf('POST', e.url, e.body(h, other)),
    ]);
    // The row now names this bettor and the fingerprint of this very body, so neither a missing
    // record nor a changed body can explain the refusal.
    const moved = await send(h, other, e, e.body(h, other), key);
    assert.equal(moved.statusCode, 409);
    assert.ok(!moved.body.includes(code));
  });

  test('records expire after 24 hours: they are deleted and the key is free again', async (t) => {
    const h = await build(t, { races: 3 });
    const b = await bettor(h);
    const e = endpoints[2]!;
    const key = randomUUID();
    const rows = () => h.domain.repos.db.value<number>('SELECT COUNT(*) FROM idempotency_replies');
    assert.equal((await send(h, b, e, e.body(h, b), key)).statusCode, 200);
    // One millisecond short of a day. The changed body is a probe: it gets 422 only while the old
    // record exists, and being refused it books nothing.
    h.clock.advance(DAY - 1);
    assert.equal((await send(h, b, e, e.body(h, b, true), key)).statusCode, 422, 'still kept just before 24 hours');
    h.clock.advance(1);
    // any keyed request sweeps the expired records
    assert.equal((await send(h, b, e, e.body(h, b), randomUUID())).statusCode, 200);
    assert.equal(await rows(), 1, 'only the new record is left');
    // The changed body under the old key would still be a 422 if the first record had survived.
    const reused = await send(h, b, e, e.body(h, b, true), key);
    assert.equal(reused.statusCode, 200);
    assert.equal(reused.headers['idempotent-replayed'], undefined);
    // The three are the first order, the one that swept the records, and this reuse of the key;
    // the refused probe adds none.
    assert.equal(await e.booked(h, b), 3);
  });
});
