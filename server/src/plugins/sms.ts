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

/**
 * The demo sender: prints one line per code on stdout (the only place a code is ever printed)
 * and notes the message in the outbox table with the code blanked out, so the database never
 * holds a code in clear.
 */
export class ConsoleSmsSender implements SmsSender {
  constructor(
    private readonly db: Db,
    private readonly write: (line: string) => void = (line) => void process.stdout.write(`${line}\n`),
  ) {}

  async sendCode(phone: string, code: string): Promise<void> {
    await this.send(phone, 'code', code);
  }

  async sendWithdrawalCode(phone: string, code: string, amountManat: number): Promise<void> {
    await this.send(phone, 'withdrawal code', code, ` for ${amountManat} TMT`);
  }

  private async send(phone: string, what: string, code: string, rest = '') {
    await this.db.run('INSERT INTO sms_outbox (phone, message, created_at) VALUES (?, ?, ?)', [
      phone,
      `${what} ${'*'.repeat(code.length)}${rest}`,
      new Date().toISOString(),
    ]);
    this.write(`SMS to ${phone}: ${what} ${code}${rest}`);
  }
}

/** A gateway that takes a JSON POST {phone, text}, with an optional bearer token. */
class HttpSmsSender implements SmsSender {
  constructor(
    private readonly url: string,
    private readonly token: string | undefined,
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
    const res = await this.fetchFn(this.url, {
      method: 'POST',
      headers,
      body: JSON.stringify({ phone, text }),
      signal: AbortSignal.timeout(10_000),
    });
    if (!res.ok) throw new Error(`SMS gateway answered ${res.status}`);
  }
}

export function smsSenderFor(settings: Pick<Settings, 'smsSender' | 'smsHttpUrl' | 'smsHttpToken'>, db: Db): SmsSender {
  if (settings.smsSender === 'http' && settings.smsHttpUrl !== undefined) {
    return new HttpSmsSender(settings.smsHttpUrl, settings.smsHttpToken);
  }
  return new ConsoleSmsSender(db);
}
