/*
 * Checks the server's request logging from two sides. The first group runs whole apps whose log
 * goes into an array, then parses the gathered JSON lines to see which fields they hold, what must
 * be absent from them and how an unmatched address is written. The second group needs no server:
 * it gives the same fields to requestLineWriter and to pino's own info call on twin loggers and
 * compares the two texts. Every test gathers its lines in an array of its own, so none can see
 * another's output.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import pino from 'pino';
import { loggerOptions, requestLineWriter } from '../src/plugins/request-log.js';
import { as, build, fund, signUp, twoHorseBet } from './helper.js';

type Line = Record<string, unknown>;

describe('request log', () => {
  test('a full sign-in and bet: one line per request, and no token, code, phone or uuid in any', async (t) => {
    const out: string[] = [];
    const h = await build(t, { settings: { logLevel: 'info', logFormat: 'json' }, logSink: { write: (line) => void out.push(line) } });
    const b = await signUp(h);
    await fund(h, b, 50);
    const bet = await as(h, b, 'POST', '/api/v1/app/main/add-bets', twoHorseBet(h, b, '10'));
    assert.equal(bet.statusCode, 200);
    await as(h, b, 'GET', `/api/v1/app/profile/get-race/bettor-bet-on?eventUuid=${h.scenario.open.uuid}&bettorUuid=${b.uuid}`);
    // A token and a cookie that no sign-in issued: both values are in the list below, so the
    // search also covers what a refused request carried.
    await h.app.inject({ method: 'POST', url: '/api/v1/app/main/add-bets', headers: { authorization: 'Bearer_not-a-real-token-but-long-enough', cookie: 'kd=secret-cookie-value' } });

    // Searched as one string, so a value split over two writes would still be found.
    const text = out.join('');
    const code = h.sms.last(b.phone);
    // The slice drops the first four characters, so +99365000001 is also looked for as 65000001,
    // in case a line holds the number without its prefix.
    const secrets: [string, string][] = [
      ['token', b.token],
      ['code', code],
      ['phone', b.phone],
      ['phone digits', b.phone.slice(4)],
      ['bettor uuid', b.uuid],
      ['a refused token', 'not-a-real-token-but-long-enough'],
      ['a cookie', 'secret-cookie-value'],
    ];
    // as a token of its own: the four digits of a code turn up inside timestamps and request ids by chance
    const holds = (value: string) => new RegExp(`(?<![0-9a-f])${value.replace(/[+]/g, '\\+')}(?![0-9a-f])`).test(text);
    // The lookarounds make 4821 a hit in "code 4821" but not in 1748210. Only the plus sign is
    // escaped in the pattern, so a value added to the list must hold no other character that is
    // special in a regular expression.
    for (const [what, value] of secrets) assert.ok(!holds(value), `the log holds the ${what}`);

    // A write may hold several lines and ends in a newline; the empty string that leaves after the
    // split is filtered out, because JSON.parse would throw on it.
    const lines = out.flatMap((chunk) => chunk.split('\n')).filter(Boolean).map((l) => JSON.parse(l) as Line);
    const requests = lines.filter((l) => l.msg === 'request');
    // registration, confirmation, authentication, create-order, pay, add-bets, the bet list, the refused bet
    assert.equal(requests.length, 8);
    for (const l of requests) {
      assert.equal(typeof l.reqId, 'string');
      assert.equal(typeof l.method, 'string');
      assert.match(String(l.route), /^\//);
      assert.equal(typeof l.status, 'number');
      assert.equal(typeof l.ms, 'number');
    }
    // Only the last three are compared, since the earlier requests come from the sign-up and
    // funding helpers. The bet list was asked for with two uuids in its query, and its route must
    // show none of it.
    assert.deepEqual(
      requests.map((l) => [l.method, l.route, l.status]).slice(-3),
      [
        ['POST', '/api/v1/app/main/add-bets', 200],
        ['GET', '/api/v1/app/profile/get-race/bettor-bet-on', 200],
        ['POST', '/api/v1/app/main/add-bets', 401],
      ],
    );
    assert.equal(new Set(requests.map((l) => l.reqId)).size, requests.length, 'each request has an id of its own');
  });

  test("an unexpected error is logged by the request's own logger, under its request id", async (t) => {
    const out: string[] = [];
    const h = await build(t, { settings: { logLevel: 'info', logFormat: 'json' }, logSink: { write: (line) => void out.push(line) } });
    const b = await signUp(h);
    // Put in after the sign-up, so that only the request below meets the failure.
    h.domain.repos.bets.onOptionsInEvent = () => Promise.reject(new Error('the disk went away'));
    const res = await as(h, b, 'POST', '/api/v1/app/main/get-horse-races', { bettorUuid: b.uuid, horseRaceEventUuid: h.scenario.open.uuid });
    assert.equal(res.statusCode, 500);
    const lines = out.flatMap((chunk) => chunk.split('\n')).filter(Boolean).map((l) => JSON.parse(l) as Line);
    const failure = lines.find((l) => l.msg === 'unexpected error');
    // 50 is pino's number for the error level.
    assert.equal(failure?.level, 50);
    // The id in the reply's header is what links a failed call to both its error line and its
    // request line.
    assert.equal(failure?.reqId, res.headers['x-request-id']);
    assert.match(JSON.stringify(failure?.err), /the disk went away/);
    const request = lines.find((l) => l.msg === 'request' && l.reqId === res.headers['x-request-id']);
    assert.equal(request?.status, 500);
  });

  // Each pair is the address asked for and the route the log may show. With no route pattern to
  // log, the path itself is written without its query, and the segments that look like a token or
  // a phone number become "…", while short words such as pay and x stay.
  const unmatched: [string, string][] = [
    ['/pay/0123456789abcdef0123456789abcdef/x?y=1', '/pay/…/x'],
    ['/api/v1/app/nope?phoneNumber=%2B99361000001', '/api/v1/app/nope'],
    ['/x/99361000001', '/x/…'],
  ];
  for (const [url, route] of unmatched) {
    test(`an unmatched ${url} is logged as ${route}`, async (t) => {
      const out: string[] = [];
      const h = await build(t, { settings: { logLevel: 'info', logFormat: 'json' }, logSink: { write: (line) => void out.push(line) } });
      const res = await h.app.inject({ url });
      assert.equal(res.statusCode, 404);
      assert.equal(res.headers['x-request-id'] !== undefined, true);
      // Each write is parsed whole: JSON.parse accepts the newline at its end, but two lines in
      // one write would throw.
      const line = out.map((l) => JSON.parse(l) as Line).find((l) => l.msg === 'request');
      assert.equal(line?.route, route);
    });
  }
});

describe('the request line written directly', () => {
  /** A logger as the server makes it, its lines gathered; and the request logger made from it. */
  const logger = (level: string, extra: pino.LoggerOptions = {}) => {
    const out: string[] = [];
    // Fastify hands the options' stream to pino as its destination; so does this.
    const options = loggerOptions(level, 'json', { write: (line) => void out.push(line) }) as pino.LoggerOptions & { stream: pino.DestinationStream };
    // The extra options are spread last and so win over the server's. The merge is shallow: a
    // formatters object given here replaces the whole of an earlier one.
    const root = pino({ ...options, ...extra }, options.stream);
    // In pino a child's redact option overrides its parent's, so the empty list leaves this child
    // with no redaction.
    return { out, lines: root.child({}, { redact: [] }) };
  };
  // The twin loggers may write in different milliseconds, so the number becomes 0 before the texts
  // are compared. The commas around it are kept, so the place of the field in the line still
  // counts.
  const withoutTime = (line: string | undefined) => line?.replace(/,"time":\d+,/, ',"time":0,');

  // The routes are chosen for the ways a string can need escaping in JSON. The last one is 81
  // characters long, a slash and forty times two.
  const fields: [string, { reqId: string; method: string; route: string; status: number; ms: number }][] = [
    ['a route pattern', { reqId: '0123456789ab', method: 'POST', route: '/api/v1/app/main/add-bets', status: 200, ms: 3 }],
    ['quotes and backslashes', { reqId: 'ffffffffffff', method: 'GET', route: '/x/"y"\\z', status: 404, ms: 0 }],
    ['control characters', { reqId: '000000000000', method: 'GET', route: '/a\tb\u0001c\u007f', status: 400, ms: 12 }],
    ['letters beyond ASCII', { reqId: 'abcdefabcdef', method: 'GET', route: '/Aşgabat/ýaryş/€', status: 200, ms: 1 }],
    ['a long path with quotes', { reqId: '123456123456', method: 'DELETE', route: `/${'a"'.repeat(40)}`, status: 500, ms: 10_001 }],
  ];
  for (const [what, f] of fields) {
    test(`${what}: the same text as the logger's own info line`, () => {
      const direct = logger('info');
      const viaPino = logger('info');
      requestLineWriter(direct.lines)(f);
      viaPino.lines.info(f, 'request');
      assert.equal(direct.out.length, 1);
      assert.equal(withoutTime(direct.out[0]), withoutTime(viaPino.out[0]));
      // Parsing shows that the shared text is valid JSON as well; the time is copied over because
      // it may differ.
      assert.deepEqual(JSON.parse(direct.out[0]!), { ...JSON.parse(viaPino.out[0]!), time: JSON.parse(direct.out[0]!).time });
    });
  }

  test('nothing is written when the level is above info', () => {
    const quiet = logger('warn');
    // Info is 30 and warn is 40 in pino, so the writer has to keep to the level just as the
    // logger's own info call would.
    requestLineWriter(quiet.lines)(fields[0]![1]);
    assert.deepEqual(quiet.out, []);
  });

  // Each option changes the shape of pino's line, for example "severity" in place of "level". The
  // writer must then give the line pino would give, not its usual one.
  const unusual: [string, pino.LoggerOptions][] = [
    ['a mixin', { mixin: () => ({ zone: 'a' }) }],
    ['a log formatter', { formatters: { log: (o: object) => ({ ...o, shaped: true }) } }],
    ['a level formatter', { formatters: { level: (label: string) => ({ severity: label }) } }],
    ['a message key of its own', { messageKey: 'message' }],
    ['an ISO time', { timestamp: pino.stdTimeFunctions.isoTime }],
    ['a nested key', { nestedKey: 'payload' }],
    ['a message prefix', { msgPrefix: '[api] ' }],
  ];
  for (const [what, options] of unusual) {
    test(`a logger with ${what} writes its line through pino`, () => {
      const direct = logger('info', options);
      const viaPino = logger('info', options);
      requestLineWriter(direct.lines)(fields[0]![1]);
      viaPino.lines.info(fields[0]![1], 'request');
      // withoutTime matches digits only; an ISO time is a quoted string and needs this second
      // replacement.
      const normal = (line: string | undefined) => withoutTime(line)?.replace(/"time":"[^"]+"/, '"time":"t"');
      assert.equal(direct.out.length, 1);
      assert.equal(normal(direct.out[0]), normal(viaPino.out[0]));
    });
  }
});
