import { statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';

/** How often the size of the WAL is looked at. */
const LOOK_EVERY_MS = 100;

// The checkpointing thread: its own connection to the file, which copies what the WAL holds back
// into the database when asked. A PASSIVE checkpoint never waits for the writers; once it has
// copied everything, the next writing transaction starts the WAL over from its beginning.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.path);
db.pragma('synchronous = NORMAL');
db.pragma('wal_autocheckpoint = 0');
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch {
    // Another process is checkpointing: the next look tries again.
  }
  parentPort.postMessage('done');
});
`;

/**
 * Checkpoints of a SQLite file in a thread of their own. A checkpoint copies the WAL's pages into
 * the database and syncs both files; run by the connection that commits (SQLite's automatic
 * checkpoint) it took half the time of add-bets' commits, and held every request meanwhile. The
 * serving connection therefore leaves it to this (openSqlite), which looks at the WAL's size
 * every 100 ms: past `afterBytes` it asks the thread (started then) to checkpoint. What a
 * commit makes durable is unchanged: the WAL is synced before its pages are copied, as before.
 */
export class SqliteCheckpoints {
  private worker: Worker | undefined;
  private busy = false;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly path: string,
    private readonly afterBytes: number,
  ) {
    this.timer = setInterval(() => this.look(), LOOK_EVERY_MS).unref();
  }

  private look(): void {
    if (this.busy) return;
    let size: number;
    try {
      size = statSync(`${this.path}-wal`).size;
    } catch {
      return; // no WAL (yet)
    }
    if (size < this.afterBytes) return;
    this.busy = true;
    this.thread().postMessage('checkpoint');
  }

  private thread(): Worker {
    if (this.worker === undefined) {
      const driver = createRequire(import.meta.url).resolve('better-sqlite3');
      const worker = new Worker(WORKER, { eval: true, workerData: { path: this.path, driver } });
      worker.unref();
      worker.on('message', () => (this.busy = false));
      // A thread that failed is started again at the next look.
      worker.on('error', () => {
        this.worker = undefined;
        this.busy = false;
      });
      this.worker = worker;
    }
    return this.worker;
  }

  /** Stops looking, and closes the thread's connection before the serving one closes. */
  async close(): Promise<void> {
    clearInterval(this.timer);
    const worker = this.worker;
    this.worker = undefined;
    if (worker === undefined) return;
    const exited = new Promise((resolve) => worker.once('exit', resolve));
    worker.ref(); // held until it has closed its connection
    worker.postMessage('close');
    await exited;
  }
}
