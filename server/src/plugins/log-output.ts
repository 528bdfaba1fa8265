import { writeSync } from 'node:fs';

export type LogOutputOptions = {
  /** writes what it can of the bytes at once and says how many it took (stdout's descriptor) */
  writeNow?: (bytes: Buffer) => number;
  /** a line waits at most this long before it is written */
  maxDelayMs?: number;
  /** gathered text of this many characters is written at once, without waiting */
  batchChars?: number;
};

/** How long to wait before trying again when the descriptor is full (a pipe whose reader lags). */
const BUSY_RETRY_MS = 10;
/** At exit, how many times (a millisecond apart) a full descriptor is tried again before the rest is given up. */
const EXIT_RETRIES = 2000;

const isBusy = (err: unknown) => (err as NodeJS.ErrnoException).code === 'EAGAIN';

/**
 * The log's lines, gathered and written to a file descriptor a batch at a time: one write for
 * many lines instead of one per line. A line waits at most `maxDelayMs`, so a quiet server's
 * lines show within that time; under load a batch goes out as soon as it holds `batchChars`.
 *
 * The writes are synchronous, as Node's own stdout is on Linux for files and pipes; a batch
 * every few thousand lines keeps that cheap. A descriptor that is full (a non-blocking pipe
 * whose reader lags) keeps the rest, which is tried again a little later, ahead of newer lines.
 * Whoever makes one calls `flushAtExit` when the process exits.
 */
export class LogOutput {
  private readonly writeNow: (bytes: Buffer) => number;
  private readonly maxDelayMs: number;
  private readonly batchChars: number;
  private lines: string[] = [];
  private chars = 0;
  /** the part of a batch the descriptor did not take yet */
  private rest: Buffer | undefined;
  private timer: NodeJS.Timeout | undefined;

  constructor({ writeNow = (bytes) => writeSync(1, bytes), maxDelayMs = 100, batchChars = 64 * 1024 }: LogOutputOptions = {}) {
    this.writeNow = writeNow;
    this.maxDelayMs = maxDelayMs;
    this.batchChars = batchChars;
  }

  write(line: string): boolean {
    this.lines.push(line);
    this.chars += line.length;
    if (this.chars >= this.batchChars && this.rest === undefined) this.flush();
    else this.timer ??= setTimeout(() => this.flush(), this.maxDelayMs).unref();
    return true;
  }

  /** Writes what the descriptor takes now; a rest waits for the next try. */
  private flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const bytes = this.take();
    if (bytes === undefined) return;
    try {
      const written = this.writeNow(bytes);
      if (written < bytes.length) this.keep(bytes.subarray(written));
    } catch (err) {
      // A full descriptor takes it later; one that is gone (a closed pipe) never will.
      if (isBusy(err)) this.keep(bytes);
    }
  }

  /** Writes everything gathered, waiting for a full descriptor: the process is about to end. */
  flushAtExit(): void {
    clearTimeout(this.timer);
    const bytes = this.take();
    if (bytes === undefined) return;
    let done = 0;
    let tries = 0;
    while (done < bytes.length) {
      try {
        done += this.writeNow(bytes.subarray(done));
      } catch (err) {
        if (!isBusy(err) || ++tries > EXIT_RETRIES) return;
        Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 1);
      }
    }
  }

  /** The rest of the last batch and the lines gathered since, as one piece. */
  private take(): Buffer | undefined {
    if (this.lines.length === 0 && this.rest === undefined) return undefined;
    const text = Buffer.from(this.lines.join(''));
    const bytes = this.rest === undefined ? text : Buffer.concat([this.rest, text]);
    this.lines = [];
    this.chars = 0;
    this.rest = undefined;
    return bytes;
  }

  private keep(rest: Buffer): void {
    this.rest = rest;
    this.timer ??= setTimeout(() => this.flush(), BUSY_RETRY_MS).unref();
  }
}
