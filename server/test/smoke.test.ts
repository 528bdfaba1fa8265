/*
 * Builds the app with a web directory that is not there and expects its API description to be
 * served anyway.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { buildApp } from '../src/app.js';

test('the OpenAPI document is served', async () => {
  const app = await buildApp({ webDir: '/nonexistent' });
  const res = await app.inject({ method: 'GET', url: '/api/docs/openapi.json' });
  assert.equal(res.statusCode, 200);
  await app.close();
});
