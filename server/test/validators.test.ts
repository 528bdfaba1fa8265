/*
 * Checks the project's own route validator against the zod type provider's compiler, used as the
 * reference. For each schema, both compile the same route and are fed the same 5,000 generated
 * inputs, and must agree on the value and on whether there is an error.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import fc from 'fast-check';
import type { FastifyRouteSchemaDef } from 'fastify/types/schema.js';
import { validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { id } from '../src/routes/schemas.js';
import { routeValidatorCompiler } from '../src/routes/validators.js';

// Members as they come, near the edges of what an id takes.
const text = fc.oneof({ weight: 6, arbitrary: fc.uuid() }, fc.constantFrom('', ' ', '\t', '  x  ', 'a'.repeat(100), ` ${'a'.repeat(100)} `, 'a'.repeat(101), '\u00a0y\u2028', '٣'), fc.string({ maxLength: 24 }));
const anything = fc.oneof(text, fc.integer(), fc.constantFrom(null, undefined, true, [], {}, ['x']));
/**
 * Mostly text, so that many inputs get past the type check and reach the trimming and length
 * rules.
 */
const member = fc.oneof({ weight: 8, arbitrary: text }, { weight: 1, arbitrary: anything });
/**
 * No key is required, so `a` or `b` may be missing, and `extra` tests how unknown members are
 * treated.
 */
const data = fc.oneof(
  { weight: 8, arbitrary: fc.record({ a: member, b: member, extra: anything }, { requiredKeys: [] }) },
  { weight: 1, arbitrary: anything },
);

const schemas: [string, z.ZodType][] = [
  ['one id', z.object({ a: id })],
  ['two ids', z.object({ a: id, b: id })],
  ['ids that allow no other member', z.object({ a: id }).strict()],
  ['ids that keep other members', z.object({ a: id }).passthrough()],
  ['an id and a number', z.object({ a: id, b: z.number() })],
  ['an id of its own', z.object({ a: z.string().trim().min(1).max(100) })],
  ['an optional id', z.object({ a: id.optional() })],
];

for (const [what, schema] of schemas) {
  test(`${what}: the route's validator gives what zod gives`, () => {
    const route = { schema, method: 'GET', url: '/', httpPart: 'querystring' } as unknown as FastifyRouteSchemaDef<unknown>;
    const mine = routeValidatorCompiler(route);
    const zod = validatorCompiler(route as unknown as FastifyRouteSchemaDef<z.ZodType>);
    fc.assert(
      fc.property(data, (v) => {
        const [got, want] = [mine(v), zod(v)] as { value?: unknown; error?: unknown }[];
        assert.deepEqual(got!.value, want!.value, JSON.stringify(v));
        // Only the presence of an error is compared, so messages may differ.
        assert.equal(got!.error === undefined, want!.error === undefined, JSON.stringify(v));
      }),
      { numRuns: 5_000 },
    );
  });
}
