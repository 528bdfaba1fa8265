// Load report for add-bets: npm run bench -w server [-- <connections> <bets>]
// Starts the server on a temporary database, signs up bettors, and fires bets at it.
import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from '../src/app.js';
import { addDays, dayOf } from '../src/clock.js';
import type { SmsSender } from '../src/plugins/sms.js';
import { seedScenario } from '../src/seed/scenarios.js';
import { readSettings } from '../src/settings.js';

/**
 * `??` falls back only when the argument is missing; text that is not a number becomes NaN.
 */
const connections = Number(process.argv[2] ?? 20);
const totalBets = Number(process.argv[3] ?? 5000);
const RACES = 50;
/**
 * Each bettor gets one bet per race and option, so 100 bodies: 5,000 bets take 50 bettors, while
 * 5,050 take 51, and the surplus bodies are cut off below.
 */
const bettorsNeeded = Math.ceil(totalBets / (RACES * 2));

const codes = new Map<string, string>();
/**
 * Keeps each activation code by phone number, so the sign-up loop can confirm a bettor without a
 * real message.
 */
const sms: SmsSender = { sendCode: async (phone, code) => void codes.set(phone, code), sendWithdrawalCode: async () => undefined };
const dir = mkdtempSync(join(tmpdir(), 'kundrix-bench-'));
/**
 * The database lies inside `dir`, so removing that directory at the end takes it along. Rate
 * limiting is off because all sign-ups and bets come from this one process.
 */
const settings = { ...readSettings({}), dbPath: join(dir, 'bench.sqlite'), seed: 'none' as const, rateLimit: false, webDir: join(dir, 'none') };
const app = await buildApp({ settings, sms });
const today = dayOf(Date.now(), settings.timeZone);
const scenario = seedScenario(app.domain.repos.db, { day: today, previousDay: addDays(today, -1), races: RACES });
const bankUuid = app.domain.repos.catalog.banks()[0]!.uuid;

type Bettor = { uuid: string; authorization: string };
const bettors: Bettor[] = [];
for (let i = 0; i < bettorsNeeded; i++) {
  // Padding keeps the numbers equally long and distinct: i = 7 gives +99365000007.
  const phone = `+9936${String(5_000_000 + i).padStart(7, '0')}`;
  const post = (url: string, payload: object, authorization?: string) =>
    app.inject({ method: 'POST', url, payload, headers: authorization ? { authorization } : {} });
  await post('/api/v1/app/public/registration-bettor', { phoneNumber: phone, confirmAge18: true, acceptancePrivacyPolicy: true });
  const uuid = (await post('/api/v1/app/public/confirm-bettor', { phoneNumber: phone, activationCode: codes.get(phone)! })).json().data.uuid;
  const token = (await post('/api/v1/app/public/authenticate-bettor', { uuid, phoneNumber: phone })).json().data;
  const authorization = `Bearer_${token}`;
  const order = await post('/api/v1/app/profile/card-transactions/create-order', { amount: '100000', bankUuid, bettorUuid: uuid }, authorization);
  // Only the path of the form URL is used, since `inject` calls the app in-process before it
  // listens on a port.
  await app.inject({ method: 'POST', url: `${new URL(order.json().formUrl).pathname}/confirm` });
  bettors.push({ uuid, authorization });
}

// Every (bettor, option) pair once, so every bet is one the server should accept.
const bodies: { authorization: string; body: string }[] = [];
for (const b of bettors) {
  for (const race of scenario.open.races) {
    for (const odds of [2, 5] as const) {
      // Option 2 names two horses, for places 1 and 2; option 5 names three, for places 1 to 3.
      const chosenHorses = race.horses.slice(0, odds === 2 ? 2 : 3).map((h, i) => ({ uuid: h.uuid, place: i + 1 }));
      const body = { bettorUuid: b.uuid, horseRaceUuid: race.uuid, betOptionUuid: race.options[odds].uuid, bet: { odds, transactedMoney: { amount: '10' } }, chosenHorses };
      bodies.push({ authorization: b.authorization, body: JSON.stringify(body) });
    }
  }
}
// `Math.min` matters because assigning a larger length would leave holes in the array, and
// `setupRequest` would then read undefined.
bodies.length = Math.min(bodies.length, totalBets);

// Port 0 lets the system pick a free port, which is read back from the bound address.
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;
let next = 0;
const result = await autocannon({
  url: `http://127.0.0.1:${port}`,
  connections,
  amount: bodies.length,
  requests: [
    {
      method: 'POST',
      path: '/api/v1/app/main/add-bets',
      setupRequest: (req) => {
        // All connections share `next`, so successive calls take successive bodies; past the last
        // one the modulo wraps to the first and bets repeat.
        const item = bodies[next++ % bodies.length]!;
        return { ...req, headers: { 'content-type': 'application/json', authorization: item.authorization }, body: item.body };
      },
    },
  ],
});
// The app closes first, so it is no longer using the database when its directory is deleted.
await app.close();
rmSync(dir, { recursive: true, force: true });

const ms = (n: number) => `${n.toFixed(2)} ms`;
console.log(`add-bets: ${result.requests.total} requests over ${connections} connections in ${result.duration.toFixed(1)} s`);
console.log(`  throughput  ${result.requests.average.toFixed(0)} requests/s`);
console.log(`  latency     p50 ${ms(result.latency.p50)}  p90 ${ms(result.latency.p90)}  p99 ${ms(result.latency.p99)}  max ${ms(result.latency.max)}`);
// Non-2xx counts answers with a refusing status; errors counts requests that failed without an
// answer, timeouts included.
console.log(`  refused     ${result.non2xx} non-2xx, ${result.errors} errors`);
