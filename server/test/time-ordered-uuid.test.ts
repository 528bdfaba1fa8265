/*
 * Makes 20,000 UUIDs in one go and checks their format, order, uniqueness and leading timestamp.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { timeOrderedUuid } from '../src/time-ordered-uuid.js';

test('time-ordered UUIDs are version 7, unique, and sort in the order they were made, many a millisecond too', () => {
  const before = Date.now();
  const ids = Array.from({ length: 20_000 }, () => timeOrderedUuid());
  assert.ok(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id)));
  assert.deepEqual([...ids].sort(), ids);
  assert.equal(new Set(ids).size, ids.length);
  // The first 12 hex digits, with the dash at index 8 skipped, are the 48-bit Unix time in
  // milliseconds.
  const msOf = (id: string) => parseInt(id.slice(0, 8) + id.slice(9, 13), 16);
  assert.ok(msOf(ids[0]!) >= before && msOf(ids[0]!) <= Date.now(), 'the first starts with the time it was made');
});
