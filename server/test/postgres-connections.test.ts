import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { openPostgres } from '../src/db/postgres.js';
import { testDatabaseUrl } from './helper.js';

describe('PostgreSQL connections', { skip: testDatabaseUrl === undefined && 'PostgreSQL only' }, () => {
  // place_bet() locks rows, then reads what was committed meanwhile: under REPEATABLE READ or
  // SERIALIZABLE it would read the snapshot from before the lock.
  test("run READ COMMITTED whatever the URL asks for, and keep the URL's other options", async () => {
    const url = new URL(testDatabaseUrl!);
    url.searchParams.set('options', '-c default_transaction_isolation=serializable -c application_name=kundrix-test');
    const db = openPostgres(url.toString());
    try {
      assert.equal(await db.value('SHOW transaction_isolation'), 'read committed');
      assert.equal(await db.value('SHOW application_name'), 'kundrix-test');
    } finally {
      await db.close();
    }
  });
});
