/*
 * Runs the money paths through the HTTP app: deposits paid or cancelled on the payment page, and
 * withdrawals taken from winnings. Each test builds its own harness and signs up a bettor. A
 * deposit test creates an order and follows the returned address, while a withdrawal test first
 * funds the bettor, places a bet and settles its race, because only winnings can be withdrawn.
 * Balances are read back afterwards to show that a repeated or refused request moved no money.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { settleRace } from '../src/domain/settlement.js';
import { as, balances, build, fund, signUp, twoHorseBet, type Bettor, type Harness } from './helper.js';

/**
 * Creates the order with the first bank of the catalog and returns formUrl parsed, so callers can
 * check its origin and path separately.
 */
async function order(h: Harness, b: Bettor, amount: string) {
  const bankUuid = (await h.domain.repos.catalog.banks())[0]!.uuid;
  const res = await as(h, b, 'POST', '/api/v1/app/profile/card-transactions/create-order', { amount, bankUuid, bettorUuid: b.uuid });
  assert.equal(res.statusCode, 200);
  return new URL(res.json().formUrl as string);
}
/**
 * Only the path of the order's address is used, so this works whatever public origin is
 * configured. No bettor token is sent: the order id in the path is all that identifies the
 * payment.
 */
const press = (h: Harness, url: URL, button: 'confirm' | 'cancel') =>
  h.app.inject({
    method: 'POST',
    url: `${url.pathname}/${button}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });

describe('payment page', () => {
  test('formUrl points to the server itself; the page shows the amount, the bank, Pay and Cancel', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    const url = await order(h, b, '50');
    assert.equal(url.origin, 'http://localhost');
    assert.match(url.pathname, /^\/pay\/[0-9a-f]{32}$/);
    const page = await h.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    for (const text of ['50.00 manat', 'Halkbank', '>Pay</button>', '>Cancel</button>']) assert.ok(page.body.includes(text), text);
  });

  test('Pay credits the deposit once, however often it is pressed', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    const url = await order(h, b, '50');
    // All three are started before any is awaited, so they can overlap. Each must answer 200, yet
    // the deposit has to end at 50, not 100 or 150.
    const presses = await Promise.all([press(h, url, 'confirm'), press(h, url, 'confirm'), press(h, url, 'confirm')]);
    assert.deepEqual(presses.map((p) => p.statusCode), [200, 200, 200]);
    assert.ok(presses.every((p) => p.body.includes('Tölendi')));
    assert.equal((await balances(h, b)).deposit, 50);
    assert.equal((await press(h, url, 'cancel')).statusCode, 409, 'a paid order cannot be cancelled');
    assert.equal((await balances(h, b)).deposit, 50);
  });

  test('a cancelled order cannot be paid', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    const url = await order(h, b, '50');
    assert.equal((await press(h, url, 'cancel')).statusCode, 200);
    assert.equal((await press(h, url, 'confirm')).statusCode, 409);
    // The order was cancelled before the confirm, so neither press may leave money in the deposit.
    assert.equal((await balances(h, b)).deposit, 0);
  });

  test('an unknown order is not found; the configured public origin is used for formUrl', async (t) => {
    const h = await build(t, { settings: { publicOrigin: 'https://bets.example.tm' } });
    const b = await signUp(h);
    const url = await order(h, b, '5');
    assert.equal(url.origin, 'https://bets.example.tm');
    // A well-formed id that no order has, a path that climbs out of the folder and an encoded tag
    // must all end in the same 404.
    for (const path of ['/pay/0123456789abcdef0123456789abcdef', '/pay/../../etc/passwd', '/pay/%3Cscript%3E']) {
      assert.equal((await h.app.inject({ method: 'GET', url: path })).statusCode, 404, path);
    }
  });

  test('names put into the page are escaped', async (t) => {
    const h = await build(t);
    // Without a WHERE clause every bank gets this name, so the page shows it whichever bank the
    // order picks. It has to run before the order page is fetched.
    await h.domain.repos.db.run('UPDATE banks SET name = ?', ['<script>alert(1)</script>']);
    const b = await signUp(h);
    const page = await h.app.inject({ method: 'GET', url: (await order(h, b, '5')).pathname });
    assert.ok(!page.body.includes('<script>'));
    assert.ok(page.body.includes('&lt;script&gt;'));
  });
});

describe('withdrawal requests', () => {
  test('are checked against the winnings and debit them, with a one-time code kept only as a hash', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 20);
    // Stakes 15 of the 20 funded, leaving 5 in the deposit. The result below starts with the
    // chosen horses 1 and 2, so the bet wins and pays 30.
    await as(h, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, b, '15', 0, [1, 2]));
    await settleRace(h.domain.repos, h.scenario.open.races[0]!.uuid, [1, 2, 3], 'now');
    const cityUuid = (await h.domain.repos.catalog.cities((await h.domain.repos.catalog.regions())[0]!.id))[0]!.uuid;
    const withdraw = (amountMoney: number) =>
      as(h, b, 'POST', '/api/v1/app/profile/create-withdrawal-request', { bettorUuid: b.uuid, amountMoney, cityUuid });

    // Winnings are 30 and the deposit is 5. Asking for 31 would fit their sum of 35, so the
    // refusal shows that the deposit does not count.
    assert.equal((await withdraw(31)).statusCode, 409);
    const ok = await withdraw(12);
    assert.equal(ok.statusCode, 200);
    const code = ok.json().data.code as string;
    assert.match(code, /^\d{6}$/);
    const stored = (await h.domain.repos.db.value<string>('SELECT code_hash FROM withdrawal_requests'))!;
    assert.notEqual(stored, code);
    // 30 won minus 12 withdrawn leaves 18. The deposit keeps its 5, and the 12 moves to cashOut.
    assert.deepEqual(await balances(h, b), { deposit: 5, winnings: 18, cashOut: 12 });
    // 19 would have fitted the original 30 but not the 18 left, so this checks that the first
    // withdrawal was really debited.
    assert.equal((await withdraw(19)).statusCode, 409);
    assert.deepEqual(h.sms.withdrawalCodes, [{ phone: b.phone, code, amountManat: 12 }], 'the code also went to the phone, refusals sent nothing');
  });

  test('a failing SMS gateway does not undo the withdrawal: the reply still carries the code', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 20);
    await as(h, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, b, '15', 0, [1, 2]));
    await settleRace(h.domain.repos, h.scenario.open.races[0]!.uuid, [1, 2, 3], 'now');
    const cityUuid = h.cityUuid;
    // Replaces the method on the harness's own sender, after sign-up has used that sender for its
    // code, so only the withdrawal message fails.
    h.sms.sendWithdrawalCode = async () => {
      throw new Error('gateway down');
    };
    const errors: unknown[] = [];
    // Captures console.error instead of printing it. The mock belongs to the test context, which
    // restores the original when the test ends.
    t.mock.method(console, 'error', (...args: unknown[]) => void errors.push(args));
    const res = await as(h, b, 'POST', '/api/v1/app/profile/create-withdrawal-request', { bettorUuid: b.uuid, amountMoney: 10, cityUuid });
    assert.equal(res.statusCode, 200);
    const code = res.json().data.code as string;
    assert.match(code, /^\d{6}$/);
    // The reply may come back before the rejected send has been reported. One turn of the event
    // loop lets the pending promise callbacks run before the errors are counted.
    await new Promise((resolve) => setImmediate(resolve));
    assert.equal(errors.length, 1);
    assert.ok(!JSON.stringify(errors).includes(code), 'the code is not written to the log');
    // The same bet as above: 20 minus 15 leaves a deposit of 5, and 30 won minus 10 withdrawn
    // leaves 20. The failed message rolled nothing back.
    assert.deepEqual(await balances(h, b), { deposit: 5, winnings: 20, cashOut: 10 });
  });
});
