/*
 * Follows money in through the payment page and out through withdrawal requests. order() creates a
 * card order over the API and returns its payment URL; press() then posts to that page as its
 * buttons would, and balances() shows what reached the bettor. The production tests check that the
 * built-in page is absent when switched off and warns when switched on. The withdrawal tests first
 * win a bet, because withdrawals are taken from the winnings and not from the deposit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { settleRace } from '../src/domain/settlement.js';
import { as, balances, build, fund, jsonLog, signUp, twoHorseBet, type Bettor, type Harness } from './helper.js';

/**
 * Takes the first bank of the catalogue and asserts the 200 itself, so callers can go straight on
 * with the URL. The order is still unpaid at this point: no money moves until confirm is pressed.
 */
async function order(h: Harness, b: Bettor, amount: string) {
  const bankUuid = (await h.domain.repos.catalog.banks())[0]!.uuid;
  const res = await as(h, b, 'POST', '/api/v1/app/profile/card-transactions/create-order', { amount, bankUuid, bettorUuid: b.uuid });
  assert.equal(res.statusCode, 200);
  return new URL(res.json().formUrl as string);
}
/**
 * Uses just the path of the URL, so the request goes to the server under test whatever origin
 * formUrl carries. The body is an empty form, as a button without fields submits.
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
    // Sent together and not one after another, so the confirmations can overlap. Each is answered
    // with 200 and the paid page, yet the deposit below is 50 and not 150.
    const presses = await Promise.all([press(h, url, 'confirm'), press(h, url, 'confirm'), press(h, url, 'confirm')]);
    assert.deepEqual(presses.map((p) => p.statusCode), [200, 200, 200]);
    assert.ok(presses.every((p) => p.body.includes('Tölendi')));
    assert.equal((await balances(h, b)).deposit, 50);
    // Paid is final: the late cancel gets a 409, and the balance read after it shows that the 50
    // was not taken back.
    assert.equal((await press(h, url, 'cancel')).statusCode, 409, 'a paid order cannot be cancelled');
    assert.equal((await balances(h, b)).deposit, 50);
  });

  test('a cancelled order cannot be paid', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    const url = await order(h, b, '50');
    assert.equal((await press(h, url, 'cancel')).statusCode, 200);
    assert.equal((await press(h, url, 'confirm')).statusCode, 409);
    // Cancelled is final too: the refused payment has credited nothing.
    assert.equal((await balances(h, b)).deposit, 0);
  });

  test('an unknown order is not found; the configured public origin is used for formUrl', async (t) => {
    const h = await build(t, { settings: { publicOrigin: 'https://bets.example.tm' } });
    const b = await signUp(h);
    const url = await order(h, b, '5');
    assert.equal(url.origin, 'https://bets.example.tm');
    // The first has the form of a real order id but belongs to no order; the other two do not have
    // that form at all. All of them have to end in the same 404.
    for (const path of ['/pay/0123456789abcdef0123456789abcdef', '/pay/../../etc/passwd', '/pay/%3Cscript%3E']) {
      assert.equal((await h.app.inject({ method: 'GET', url: path })).statusCode, 404, path);
    }
  });

  test('names put into the page are escaped', async (t) => {
    const h = await build(t);
    // Without a WHERE clause this renames every bank, so it does not matter which one order()
    // picks.
    await h.domain.repos.db.run('UPDATE banks SET name = ?', ['<script>alert(1)</script>']);
    const b = await signUp(h);
    const page = await h.app.inject({ method: 'GET', url: (await order(h, b, '5')).pathname });
    assert.ok(!page.body.includes('<script>'));
    assert.ok(page.body.includes('&lt;script&gt;'));
  });
});

describe('the stand-in in production', () => {
  // {orderId} is the placeholder the server replaces with the id of the order when it builds
  // formUrl.
  const bank = 'https://pay.bank.example.tm/form?order={orderId}';

  test('off: its routes are not there, and formUrl is the bank page with the order in it', async (t) => {
    const h = await build(t, { settings: { production: true, paymentStandIn: false, paymentPageUrl: bank } });
    const b = await signUp(h);
    const url = await order(h, b, '50');
    // Read from the table without a filter, which works because this test creates a single order.
    const orderId = (await h.domain.repos.db.value<string>('SELECT order_id FROM payment_orders'))!;
    assert.equal(url.href, `https://pay.bank.example.tm/form?order=${orderId}`);
    // Requests are made with a real, existing order id, so a 404 means that the route is missing
    // and not that the order is unknown.
    for (const [method, path] of [['GET', `/pay/${orderId}`], ['POST', `/pay/${orderId}/confirm`], ['POST', `/pay/${orderId}/cancel`]] as const) {
      const res = await h.app.inject({ method, url: path, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '' });
      assert.equal(res.statusCode, 404, `${method} ${path}`);
    }
    assert.equal((await balances(h, b)).deposit, 0);
    // The order is still NEW and the deposit 0, so none of the requests above paid or cancelled
    // it.
    assert.equal(await h.domain.repos.db.value<string>('SELECT status FROM payment_orders'), 'NEW');
  });

  test('turned on by the setting: it works, with one warning line at start', async (t) => {
    const log = jsonLog();
    const h = await build(t, { settings: { production: true, paymentStandIn: true, logLevel: 'info', logFormat: 'json' }, logSink: log.sink });
    // Level 40 is a warning. The sink is handed to build(), so lines written while the server
    // starts are caught as well.
    const warnings = log.lines.filter((l) => l.level === 40);
    assert.equal(warnings.length, 1);
    assert.match(String(warnings[0]!.msg), /PAYMENT_STAND_IN=on under NODE_ENV=production/);
    const b = await signUp(h);
    assert.equal((await press(h, await order(h, b, '50'), 'confirm')).statusCode, 200);
    assert.equal((await balances(h, b)).deposit, 50);
  });
});

describe('withdrawal requests', () => {
  test('are checked against the winnings and debit them, with a one-time code kept only as a hash', async (t) => {
    const h = await build(t);
    const b = await signUp(h);
    await fund(h, b, 20);
    await as(h, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, b, '15', 0, [1, 2]));
    // The finishing order 1, 2, 3 makes the bet on horses 1 and 2 win. The stake of 15 leaves 5 of
    // the 20 deposited and brings winnings of 30.
    await settleRace(h.domain.repos, h.scenario.open.races[0]!.uuid, [1, 2, 3], 'now');
    const cityUuid = (await h.domain.repos.catalog.cities((await h.domain.repos.catalog.regions())[0]!.id))[0]!.uuid;
    const withdraw = (amountMoney: number) =>
      as(h, b, 'POST', '/api/v1/app/profile/create-withdrawal-request', { bettorUuid: b.uuid, amountMoney, cityUuid });

    // One more than the winnings of 30. The deposit of 5 does not count towards it, or 31 would
    // have been covered.
    assert.equal((await withdraw(31)).statusCode, 409);
    const ok = await withdraw(12);
    assert.equal(ok.statusCode, 200);
    const code = ok.json().data.code as string;
    assert.match(code, /^\d{6}$/);
    const stored = (await h.domain.repos.db.value<string>('SELECT code_hash FROM withdrawal_requests'))!;
    assert.notEqual(stored, code);
    // 30 - 12 = 18 winnings left, with the 12 moved to cashOut. The next request, for 19, is again
    // one too many.
    assert.deepEqual(await balances(h, b), { deposit: 5, winnings: 18, cashOut: 12 });
    assert.equal((await withdraw(19)).statusCode, 409);
    assert.deepEqual(h.sms.withdrawalCodes, [{ phone: b.phone, code, amountManat: 12 }], 'the code also went to the phone, refusals sent nothing');
  });

  test('a failing SMS gateway does not undo the withdrawal: the reply still carries the code', async (t) => {
    const log = jsonLog();
    const h = await build(t, { settings: { logLevel: 'info', logFormat: 'json' }, logSink: log.sink });
    const b = await signUp(h);
    await fund(h, b, 20);
    await as(h, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, b, '15', 0, [1, 2]));
    await settleRace(h.domain.repos, h.scenario.open.races[0]!.uuid, [1, 2, 3], 'now');
    const cityUuid = h.cityUuid;
    // Replaces the sender on this one harness after the set-up, so the sign-up SMS was still sent
    // as usual.
    h.sms.sendWithdrawalCode = async () => {
      throw new Error('gateway down');
    };
    const res = await as(h, b, 'POST', '/api/v1/app/profile/create-withdrawal-request', { bettorUuid: b.uuid, amountMoney: 10, cityUuid });
    assert.equal(res.statusCode, 200);
    const code = res.json().data.code as string;
    assert.match(code, /^\d{6}$/);
    // The failure may be logged after the reply has gone out, so the log gets 20 ms to receive the
    // line.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const failed = log.lines.filter((l) => l.sms === 'withdrawal code');
    assert.deepEqual(failed.map((l) => [l.level, l.outcome, l.reason]), [[40, 'failed', 'gateway down']]);
    // Searches everything logged since the start, not just the failure line, as the code could
    // slip in through a logged request or reply.
    assert.ok(!JSON.stringify(log.lines).includes(code), 'the code is not written to the log');
    // 30 - 10 = 20: the withdrawal stays booked although no SMS went out, which is why the reply
    // has to carry the code.
    assert.deepEqual(await balances(h, b), { deposit: 5, winnings: 20, cashOut: 10 });
  });
});
