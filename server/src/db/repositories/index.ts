import type { Db } from '../database.js';
import { BetRepository } from './bets.js';
import { BettorRepository } from './bettors.js';
import { CatalogRepository } from './catalog.js';
import { CredentialRepository } from './credentials.js';
import { IdempotencyRepository } from './idempotency.js';
import { LedgerRepository } from './ledger.js';
import { PaymentRepository } from './payments.js';
import { SignInLimitRepository } from './sign-in-limits.js';

/** Every repository over one database, with its statements prepared once. */
export function repositories(db: Db) {
  return {
    db,
    bettors: new BettorRepository(db),
    credentials: new CredentialRepository(db),
    ledger: new LedgerRepository(db),
    catalog: new CatalogRepository(db),
    bets: new BetRepository(db),
    payments: new PaymentRepository(db),
    idempotency: new IdempotencyRepository(db),
    signInLimits: new SignInLimitRepository(db),
  };
}
export type Repos = ReturnType<typeof repositories>;
