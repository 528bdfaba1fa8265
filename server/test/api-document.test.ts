/*
 * Holds the served OpenAPI document and the running server to each other, with one harness and one
 * flat list of operations shared by both tests. EXAMPLES supplies a well-formed request per
 * operation; pastLimits turns it into requests that each break a single limit, and unlimited finds
 * schema members that state no limit. Findings gather in a problems array that is asserted empty
 * at the end, so one run reports every mismatch instead of stopping at the first. The second test
 * replaces the database methods of the shared harness and has to put them back.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { build, fund, newPhone, registerPhone, signUp, suiteScope, twoHorseBet, type Bettor, type Harness } from './helper.js';

/**
 * The intersection with Record lets pastLimits read keywords such as maxLength by name without
 * declaring them; what it reads this way is unknown and is cast, not checked.
 */
type Schema = Record<string, unknown> & { type?: string; properties?: Record<string, Schema>; items?: Schema; anyOf?: Schema[]; enum?: unknown[] };
type Parameter = { name: string; in: 'query' | 'header' | 'path'; schema: Schema };
type Operation = { operationId: string; security?: unknown[]; parameters?: Parameter[]; requestBody?: { content: { 'application/json': { schema: Schema } } }; responses: Record<string, unknown> };
/** A request as inject takes it, by its parts. */
type Example = { query?: Record<string, string>; headers?: Record<string, string>; body?: unknown };

/**
 * A request each operation takes, for a bettor of its own: the limits are checked against it
 * one member at a time, so that a 400 is the limit's doing. An operation with request members
 * needs a line here.
 */
const EXAMPLES: Record<string, (h: Harness, b: Bettor) => Promise<Example> | Example> = {
  registrationBettor: () => ({ body: { phoneNumber: newPhone(), confirmAge18: true, acceptancePrivacyPolicy: true } }),
  confirmBettor: async (h) => {
    const phone = newPhone();
    // The activation code exists only once the phone has registered, so registration runs first
    // and the code is then taken from the harness's SMS record.
    await registerPhone(h, phone);
    return { body: { phoneNumber: phone, activationCode: h.sms.last(phone) } };
  },
  authenticateBettor: (_h, b) => ({ body: { uuid: b.uuid, phoneNumber: b.phone } }),
  getHorseRaces: (h, b) => ({ body: { bettorUuid: b.uuid, horseRaceEventUuid: h.scenario.open.uuid } }),
  getHorsesChoice: (h) => ({ query: { horseRaceUuid: h.scenario.open.races[0]!.uuid } }),
  // A comma expression: the deposit of 50 is awaited first, then the object after it becomes the
  // result, so the stake of 10 has money behind it.
  addBets: async (h, b) => (await fund(h, b, 50), { headers: { 'idempotency-key': randomUUID() }, body: twoHorseBet(h, b, '10') }),
  getProfile: (_h, b) => ({ query: { bettorUuid: b.uuid } }),
  editProfile: (_h, b) => ({
    query: { bettorUuid: b.uuid },
    body: { name: 'Aman', surname: 'Amanow', birthDate: '1990-01-02', passportSeries: '1-AS', passportNumber: '123456', email: 'aman@example.tm' },
  }),
  deleteAccount: (_h, b) => ({ query: { bettorUuid: b.uuid } }),
  cardTransactionsCreateOrder: (h, b) => ({ headers: { 'idempotency-key': randomUUID() }, body: { amount: '50', bankUuid: h.bankUuid, bettorUuid: b.uuid } }),
  getCities: async (h) => ({ query: { regionUuid: (await h.domain.repos.catalog.regions())[0]!.uuid } }),
  createWithdrawalRequest: (h, b) => ({ headers: { 'idempotency-key': randomUUID() }, body: { bettorUuid: b.uuid, amountMoney: 10, cityUuid: h.cityUuid } }),
  // The date here is written with the year last, while the body of getHorseRaceEvents has it
  // first.
  getEventsBettorBetOn: (_h, b) => ({ query: { date: '05-03-2025', bettorUuid: b.uuid } }),
  getRaceBettorBetOn: (h, b) => ({ query: { eventUuid: h.scenario.open.uuid, bettorUuid: b.uuid } }),
  getDaysEventsBettorBetOn: (_h, b) => ({ query: { month: '3', year: '2025', bettorUuid: b.uuid } }),
  getHorseRaceEvents: () => ({ body: { horseRaceEventDate: '2025-03-05' } }),
  getResultsHorseRaces: (h, b) => ({ body: { bettorUuid: b.uuid, horseRaceEventUuid: h.scenario.open.uuid } }),
  horseRaceEventDays: () => ({ query: { month: '3', year: '2025' } }),
};

type Mutation = { rule: string; value: unknown };

/** Values one past each limit of `schema`, made from a value within them. */
function pastLimits(schema: Schema, value: unknown): Mutation[] {
  const out: Mutation[] = [];
  if (schema.anyOf !== undefined) {
    const branches = schema.anyOf;
    // An enum violation is tried only if every branch is an enum; otherwise a branch without one
    // might accept the value and no 400 would be due.
    if (branches.every((b) => b.enum !== undefined)) out.push({ rule: 'enum', value: typeof value === 'number' ? 999 : 'none-of-these' });
    // the other branches' limits, with a value that no enum branch takes either
    for (const b of branches.filter((b) => b.enum === undefined)) out.push(...pastLimits(b, value));
    return out;
  }
  const n = (key: string) => schema[key] as number | undefined;
  const flag = (key: string) => schema[key] === true;
  // The wrong value keeps the type of the right one, so the enum and not a type check is what
  // refuses it. A boolean is flipped, which breaks an enum that admits just one of the two.
  if (schema.enum !== undefined) out.push({ rule: 'enum', value: typeof value === 'boolean' ? !value : typeof value === 'number' ? 999 : 'none-of-these' });
  if (typeof value === 'string') {
    // Padding repeats the value's own first character, so a string of digits stays one and the
    // length is what breaks. With maxLength 5, '50' gets 5 + 1 - 2 = 4 more and becomes '555550',
    // six long. The value must lie within the limit, since repeat throws on a negative count.
    const pad = value[0] ?? 'a';
    if (n('maxLength') !== undefined) out.push({ rule: `maxLength ${n('maxLength')}`, value: pad.repeat(n('maxLength')! + 1 - value.length) + value });
    // A minLength of 0 is left out because no string is shorter than that.
    if ((n('minLength') ?? 0) > 0) out.push({ rule: `minLength ${n('minLength')}`, value: value.slice(0, n('minLength')! - 1) });
    // Assumes that no pattern in the document accepts a trailing exclamation mark.
    if (schema.pattern !== undefined) out.push({ rule: 'pattern', value: `${value}!` });
  }
  if (typeof value === 'number' || schema.type === 'integer' || schema.type === 'number') {
    // With exclusiveMaximum set to true the bound itself is already refused: a maximum of 12 gives
    // 12 then, and 13 otherwise. The minimum below mirrors this.
    if (n('maximum') !== undefined) out.push({ rule: `maximum ${n('maximum')}`, value: flag('exclusiveMaximum') ? n('maximum') : n('maximum')! + 1 });
    if (n('minimum') !== undefined) out.push({ rule: `minimum ${n('minimum')}`, value: flag('exclusiveMinimum') ? n('minimum') : n('minimum')! - 1 });
  }
  if (Array.isArray(value)) {
    // Filled up with copies of the last item: for maxItems 3 and two items, 3 + 1 - 2 = 2 copies
    // make four. The copies are valid one by one, so only the count is wrong.
    if (n('maxItems') !== undefined) out.push({ rule: `maxItems ${n('maxItems')}`, value: [...value, ...Array.from({ length: n('maxItems')! + 1 - value.length }, () => value.at(-1))] });
    if ((n('minItems') ?? 0) > 0) out.push({ rule: `minItems ${n('minItems')}`, value: value.slice(0, n('minItems')! - 1) });
    if (schema.items !== undefined && value.length > 0) {
      // Only the first item is changed, as the items share one schema; the rest stay valid.
      for (const m of pastLimits(schema.items, value[0])) out.push({ rule: `[0] ${m.rule}`, value: [m.value, ...value.slice(1)] });
    }
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && schema.properties !== undefined) {
    for (const [name, member] of Object.entries(schema.properties)) {
      const v = (value as Record<string, unknown>)[name];
      // A member the example leaves out has no value to start from, so its limits are not tried.
      // An optional member has to be in the example to be covered.
      if (v === undefined) continue;
      // The spread copies the object and replaces one member, so the example itself stays intact
      // and each mutation carries exactly one broken limit. Prefixing the name at each level turns
      // the rule into a path to the member.
      for (const m of pastLimits(member, v)) out.push({ rule: `${name} ${m.rule}`, value: { ...value, [name]: m.value } });
    }
  }
  return out;
}

/** The members of `schema` that have no limit at all: strings, numbers and arrays need one. */
function unlimited(schema: Schema, at: string): string[] {
  // Branches are judged one by one, so a single open branch is reported even if the others are
  // limited, with its index in the path, as in "x|1".
  if (schema.anyOf !== undefined) return schema.anyOf.flatMap((b, i) => unlimited(b, `${at}|${i}`));
  const has = (...keys: string[]) => keys.some((k) => schema[k] !== undefined);
  // For a string, any one of the three keywords counts as a limit. A number needs a maximum or an
  // enum; a minimum alone leaves it open upwards. Objects and booleans are not reported
  // themselves, but the members of an object are still visited below.
  const own =
    (schema.type === 'string' && !has('maxLength', 'pattern', 'enum')) ||
    ((schema.type === 'integer' || schema.type === 'number') && !has('maximum', 'enum')) ||
    (schema.type === 'array' && !has('maxItems'))
      ? [at]
      : [];
  // The path grows on the way down, with ".name" for a property and "[]" for array items, so a
  // finding reads like "body.list[].place".
  return [
    ...own,
    ...Object.entries(schema.properties ?? {}).flatMap(([name, member]) => unlimited(member, `${at}.${name}`)),
    ...(schema.items === undefined ? [] : unlimited(schema.items, `${at}[]`)),
  ];
}

describe('the API document against the server', () => {
  const scope = suiteScope();
  let h: Harness;
  let operations: { method: string; path: string; op: Operation }[];
  before(async () => {
    // While device binding is on, signing in needs a cookie, which send does not set. With it off,
    // the uuid and phone of the authenticateBettor example are enough.
    h = await build(scope.context, { settings: { deviceBinding: false } });
    const doc = (await h.app.inject({ method: 'GET', url: '/api/docs/openapi.json' })).json() as { paths: Record<string, Record<string, Operation>> };
    operations = Object.entries(doc.paths).flatMap(([path, ops]) => Object.entries(ops).map(([method, op]) => ({ method, path, op })));
  });
  after(() => scope.close());

  // Without a bettor no credentials go out. The example's headers are spread last and win over the
  // bettor's, and payload is left out altogether when there is no body.
  const send = (b: Bettor | undefined, method: string, path: string, e: Example) =>
    h.app.inject({
      method: method.toUpperCase() as 'GET' | 'POST',
      url: path,
      query: e.query ?? {},
      headers: { ...(b === undefined ? {} : b.headers), ...(e.headers ?? {}) },
      ...(e.body === undefined ? {} : { payload: e.body as object }),
    });

  test('every request member has a limit, and a value one past any limit is refused with 400', async () => {
    const problems: string[] = [];
    let checked = 0;
    for (const { method, path, op } of operations) {
      const params = op.parameters ?? [];
      const body = op.requestBody?.content['application/json'].schema;
      for (const p of params) problems.push(...unlimited(p.schema, `${op.operationId} ${p.in} ${p.name}`).map((m) => `no limit on ${m}`));
      if (body !== undefined) problems.push(...unlimited(body, `${op.operationId} body`).map((m) => `no limit on ${m}`));
      // With no request members there is nothing to break, so such an operation needs no example
      // either.
      if (params.length === 0 && body === undefined) continue;
      const make = EXAMPLES[op.operationId];
      if (make === undefined) {
        problems.push(`${op.operationId}: no example request in this test`);
        continue;
      }
      // A bettor per operation keeps effects apart: the account that deleteAccount removes is not
      // used by the operations after it.
      const b = await signUp(h);
      const example = await make(h, b);
      const bettor = (op.security ?? []).length > 0 ? b : undefined;
      const cases: { rule: string; request: Example }[] = [];
      for (const p of params) {
        if (p.in !== 'query' && p.in !== 'header') continue;
        const part = p.in === 'query' ? 'query' : 'headers';
        // The lookup is by exact name, so an example must spell a header as the document does for
        // its limits to be tried.
        const value = example[part]?.[p.name];
        if (value === undefined) continue;
        // Query and header values travel as text, while numeric limits need a number: month '3'
        // becomes 3, a maximum of 12 yields 13, and String turns that back into '13' for the
        // request.
        const typed = p.schema.type === 'integer' || p.schema.type === 'number' ? Number(value) : value;
        for (const m of pastLimits(p.schema, typed)) cases.push({ rule: `${p.in} ${p.name} ${m.rule}`, request: { ...example, [part]: { ...example[part], [p.name]: String(m.value) } } });
      }
      if (body !== undefined && example.body !== undefined) for (const m of pastLimits(body, example.body)) cases.push({ rule: `body ${m.rule}`, request: { ...example, body: m.value } });
      for (const c of cases) {
        const res = await send(bettor, method, path, c.request);
        checked += 1;
        if (res.statusCode !== 400) problems.push(`${op.operationId}: ${c.rule} gave ${res.statusCode}`);
      }
      // last, as it may book something: the example itself is not refused as malformed
      const res = await send(bettor, method, path, example);
      if (res.statusCode === 400) problems.push(`${op.operationId}: the example itself gave 400 (${res.body})`);
      // The status must be listed by its exact number; a range or default entry in the document
      // would not satisfy this lookup.
      if (op.responses[String(res.statusCode)] === undefined) problems.push(`${op.operationId}: ${res.statusCode} is not documented`);
    }
    assert.deepEqual(problems, []);
    // Guards against an empty pass: if the document listed no operations, or the examples produced
    // no mutations, problems would be empty as well.
    assert.ok(checked > 60, `only ${checked} limits checked`);
  });

  test('every status the server gives to a malformed, foreign, unsigned or too large request, or while the database is away, is documented', async () => {
    const problems: string[] = [];
    const other = await signUp(h);
    for (const { method, path, op } of operations) {
      const make = EXAMPLES[op.operationId];
      const b = await signUp(h);
      const example = make === undefined ? {} : await make(h, b);
      const secured = (op.security ?? []).length > 0;
      const bettor = secured ? b : undefined;
      // Each provocation is a function, so nothing is sent until the loop below runs them one
      // after another.
      const provocations: [string, () => Promise<{ statusCode: number }>][] = [
        ['a NUL in the address', () => h.app.inject({ method: method.toUpperCase() as 'GET', url: `${path}?x=%00`, headers: bettor?.headers ?? {} })],
      ];
      if (secured) provocations.push(['no token', () => send(undefined, method, path, example)]);
      // If the example does not mention the bettor, swapping uuids would change nothing and the
      // request would be an ordinary one.
      const named = JSON.stringify(example).includes(b.uuid);
      // Going through JSON text replaces the uuid wherever it sits, in query, headers or body,
      // while the token sent is still b's own.
      if (secured && named) provocations.push(["another bettor's uuid", () => send(b, method, path, JSON.parse(JSON.stringify(example).replaceAll(b.uuid, other.uuid)) as Example)]);
      if (method === 'post') {
        provocations.push(['a text body', () => h.app.inject({ method: 'POST', url: path, headers: { ...(bettor?.headers ?? {}), 'content-type': 'text/plain' }, payload: 'hello' })]);
        // The filler is 17 * 1024 = 17408 characters and the JSON around it adds 8, making 17416
        // bytes.
        provocations.push(['a body of 17 KiB', () => h.app.inject({ method: 'POST', url: path, headers: { ...(bettor?.headers ?? {}), 'content-type': 'application/json' }, payload: JSON.stringify({ x: 'x'.repeat(17 * 1024) }) })]);
      }
      for (const [what, provoke] of provocations) {
        const { statusCode } = await provoke();
        // The test does not fix which status a provocation earns, only that the document lists it
        // for this operation.
        if (op.responses[String(statusCode)] === undefined) problems.push(`${op.operationId}, ${what}: ${statusCode} is not documented`);
      }
    }
    // the database away: every operation answers from a ready reply or with a documented status
    const db = h.domain.repos.db as unknown as Record<string, unknown>;
    // Shaped like the error Node raises for a refused connection, code included, though no
    // connection is attempted.
    const away = () => Promise.reject(Object.assign(new Error('connect ECONNREFUSED 127.0.0.1:5432'), { code: 'ECONNREFUSED' }));
    const b = await signUp(h);
    // The examples must be ready before the methods are replaced, because making some of them
    // registers a phone, funds a bettor or reads the catalog. Their order follows operations, so
    // the loop below finds each by index.
    const examples = await Promise.all(operations.map(({ op }) => EXAMPLES[op.operationId]?.(h, b) ?? {}));
    const kept = Object.fromEntries(['all', 'one', 'value', 'column', 'run', 'transaction'].map((k) => [k, db[k]]));
    for (const k of Object.keys(kept)) db[k] = away;
    h.domain.repos.replies.forget();
    try {
      for (const [i, { method, path, op }] of operations.entries()) {
        const res = await send((op.security ?? []).length > 0 ? b : undefined, method, path, examples[i]!);
        if (op.responses[String(res.statusCode)] === undefined) problems.push(`${op.operationId}, the database away: ${res.statusCode} is not documented`);
      }
    } finally {
      // Restored in finally because the harness is shared: a request that throws must not leave
      // the database cut off for the closing of the scope.
      Object.assign(db, kept);
    }
    assert.deepEqual(problems, []);
  });
});
