/*
 * Builds the full set of repositories over one Sql handle, so that everything called through a set
 * runs on the same database or transaction. Starting a transaction hands the callback a set bound
 * to that transaction; work meant to be part of it has to go through that set, not the outer one.
 * The store of shared replies is passed along, so all the nested sets use the same one.
 */
import type { Isolation, Sql } from '../sql.js';
import { SharedReplies } from '../shared-replies.js';
import { BetRepository } from './bets.js';
import { BettorRepository } from './bettors.js';
import { CatalogRepository } from './catalog.js';
import { CredentialRepository } from './credentials.js';
import { DeviceRepository } from './devices.js';
import { IdempotencyRepository } from './idempotency.js';
import { LedgerRepository } from './ledger.js';
import { PaymentRepository } from './payments.js';
import { SignInLimitRepository } from './sign-in-limits.js';

export type Repos = {
  db: Sql;
  bettors: BettorRepository;
  credentials: CredentialRepository;
  devices: DeviceRepository;
  ledger: LedgerRepository;
  catalog: CatalogRepository;
  bets: BetRepository;
  payments: PaymentRepository;
  idempotency: IdempotencyRepository;
  signInLimits: SignInLimitRepository;
  /** the replies every bettor shares (one store per process), read through these repositories */
  replies: { get<T>(key: string, build: () => Promise<T | undefined>): Promise<T | undefined>; peek<T>(key: string): T | undefined; forget(): void };
  /** Runs `fn` as one writing transaction (see Sql.transaction) with the repositories over it. */
  transaction<T>(fn: (tx: Repos) => Promise<T>, isolation?: Isolation): Promise<T>;
};

/** Every repository over one database or one transaction. */
export function repositories(sql: Sql, shared?: SharedReplies): Repos {
  // Built ahead of the rest because replies also uses it, to read the data version through this
  // set's own handle.
  const catalog = new CatalogRepository(sql);
  const store = shared ?? new SharedReplies();
  const repos: Repos = {
    db: sql,
    bettors: new BettorRepository(sql),
    credentials: new CredentialRepository(sql),
    devices: new DeviceRepository(sql),
    ledger: new LedgerRepository(sql),
    catalog,
    bets: new BetRepository(sql),
    payments: new PaymentRepository(sql),
    idempotency: new IdempotencyRepository(sql),
    signInLimits: new SignInLimitRepository(sql),
    replies: { get: (key, build) => store.get(key, build, () => catalog.dataVersion()), peek: (key) => store.peek(key), forget: () => store.forget() },
    // A nested call joins the running transaction and gets the same handle back, so the present
    // set is reused; a new handle gets a new set over the same store.
    transaction: (fn, isolation) => sql.transaction((tx) => fn(tx === sql ? repos : repositories(tx, store)), isolation),
  };
  return repos;
}
