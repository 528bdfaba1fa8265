import type { Db } from '../db/database.js';
import type { Settings } from '../settings.js';

/** Sends codes to a phone. Implementations must not log a code anywhere else. */
export interface SmsSender {
  /** the sign-in confirmation code */
  sendCode(phone: string, code: string): Promise<void>;
  /** the one-time code that collects a withdrawal of `amountManat` at the post office */
  sendWithdrawalCode(phone: string, code: string, amountManat: number): Promise<void>;
}

const withdrawalText = (code: string, amountManat: number) =>
  `KUNDRIX: ${amountManat} TMT nagt almak üçin çykaryş kodyňyz ${code}`;

/** The demo sender: prints one line per code on stdout, the only place a code is ever printed. */
export class ConsoleSmsSender implements SmsSender {
  constructor(private readonly write: (line: string) => void = (line) => void process.stdout.write(`${line}\n`)) {}

  async sendCode(phone: string, code: string): Promise<void> {
    this.write(`SMS to ${phone}: code ${code}`);
  }

  async sendWithdrawalCode(phone: string, code: string, amountManat: number): Promise<void> {
    this.write(`SMS to ${phone}: withdrawal code ${code} for ${amountManat} TMT`);
  }
}

/** The gateway did not answer within the sender's time limit. */
export class SmsTimeout extends Error {}

/**
 * A gateway that takes a JSON POST {phone, text}, with an optional bearer token, and must answer
 * 2xx within `timeoutMs`.
 */
export class HttpSmsSender implements SmsSender {
  constructor(
    private readonly url: string,
    private readonly token: string | undefined,
    private readonly timeoutMs: number,
    private readonly fetchFn: typeof fetch = fetch,
  ) {}

  async sendCode(phone: string, code: string): Promise<void> {
    await this.post(phone, `KUNDRIX: tassyklama kodyňyz ${code}`);
  }

  async sendWithdrawalCode(phone: string, code: string, amountManat: number): Promise<void> {
    await this.post(phone, withdrawalText(code, amountManat));
  }

  private async post(phone: string, text: string): Promise<void> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (this.token !== undefined) headers.Authorization = `Bearer ${this.token}`;
    let res: Response;
    try {
      res = await this.fetchFn(this.url, { method: 'POST', headers, body: JSON.stringify({ phone, text }), signal: AbortSignal.timeout(this.timeoutMs) });
    } catch (err) {
      if ((err as Error).name === 'TimeoutError') throw new SmsTimeout(`no answer within ${this.timeoutMs} ms`);
      throw new Error(`gateway not reached (${(err as Error).message})`);
    }
    // nothing of the body is needed: let the connection go
    await res.body?.cancel().catch(() => {});
    if (!res.ok) throw new Error(`gateway answered ${res.status}`);
  }
}

export function smsSenderFor(settings: Pick<Settings, 'smsSender' | 'smsHttpUrl' | 'smsHttpToken' | 'smsHttpTimeoutMs'>): SmsSender {
  if (settings.smsSender === 'http' && settings.smsHttpUrl !== undefined) {
    return new HttpSmsSender(settings.smsHttpUrl, settings.smsHttpToken, settings.smsHttpTimeoutMs);
  }
  return new ConsoleSmsSender();
}

export type SmsLog = { info(fields: object, msg: string): void; warn(fields: object, msg: string): void };
type Outcome = 'sent' | 'failed' | 'timed out';

/**
 * Every send of any sender, noted twice: a row in the outbox with the code blanked out (the
 * database never holds a code in clear), and one log line with what was sent, its outcome, how
 * long the sender took and the row's id, never the phone or the code. A failed send still fails
 * for the caller.
 */
export class RecordedSms implements SmsSender {
  constructor(
    private readonly inner: SmsSender,
    private readonly db: Db,
    private readonly log: SmsLog,
  ) {}

  sendCode(phone: string, code: string): Promise<void> {
    return this.record(phone, 'code', `code ${'*'.repeat(code.length)}`, () => this.inner.sendCode(phone, code));
  }

  sendWithdrawalCode(phone: string, code: string, amountManat: number): Promise<void> {
    return this.record(phone, 'withdrawal code', `withdrawal code ${'*'.repeat(code.length)} for ${amountManat} TMT`, () =>
      this.inner.sendWithdrawalCode(phone, code, amountManat),
    );
  }

  private async record(phone: string, kind: string, blanked: string, send: () => Promise<void>): Promise<void> {
    const started = performance.now();
    let failure: Error | undefined;
    try {
      await send();
    } catch (err) {
      failure = err as Error;
    }
    const ms = Math.round(performance.now() - started);
    const outcome: Outcome = failure === undefined ? 'sent' : failure instanceof SmsTimeout ? 'timed out' : 'failed';
    // The send happened whatever the outbox: a database away for a moment must not undo it.
    const outbox = await this.db
      .value<number>('INSERT INTO sms_outbox (phone, message, created_at, outcome) VALUES (?, ?, ?, ?) RETURNING id', [phone, blanked, new Date().toISOString(), outcome])
      .catch(() => null);
    const fields = { sms: kind, outcome, ms, outbox, ...(failure === undefined ? {} : { reason: failure.message }) };
    if (failure === undefined) this.log.info(fields, `SMS ${kind} ${outcome}`);
    else this.log.warn(fields, `SMS ${kind} ${outcome}`);
    if (failure !== undefined) throw failure;
  }
}
