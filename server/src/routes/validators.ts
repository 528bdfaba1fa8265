import type { FastifySchemaCompiler } from 'fastify';
import type { FastifyRouteSchemaDef } from 'fastify/types/schema.js';
import { validatorCompiler } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { id } from './schemas.js';

/** `id` of schemas.ts, written out: the text trimmed, 1 to 100 characters; undefined when not. */
export function idOf(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined;
  const s = v.trim();
  return s.length >= 1 && s.length <= 100 ? s : undefined;
}

/** The members of a schema that is an object of `id`s and nothing else (other members dropped, as zod does by default). */
export function idMembers(schema: unknown): string[] | undefined {
  if (!(schema instanceof z.ZodObject) || schema._zod.def.catchall !== undefined) return undefined;
  const names = Object.keys(schema.shape);
  return names.length > 0 && names.every((name) => schema.shape[name] === id) ? names : undefined;
}

/** An object of `id`s, checked member by member: the value zod gives, or undefined for anything else. */
export function quickIds(data: unknown, names: readonly string[]): Record<string, string> | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const value: Record<string, string> = {};
  for (const name of names) {
    const member = idOf((data as Record<string, unknown>)[name]);
    if (member === undefined) return undefined;
    value[name] = member;
  }
  return value;
}

/**
 * The routes' validators: zod's, except for the many queries and bodies that are only ids (a
 * race, an event, the bettor…). Those are checked by quickIds, and what it does not take goes
 * through zod, so every refusal is still zod's.
 */
export const routeValidatorCompiler = <S>(route: FastifyRouteSchemaDef<S>): ReturnType<FastifySchemaCompiler<S>> => {
  const zod = validatorCompiler(route as unknown as FastifyRouteSchemaDef<z.ZodType>);
  const names = idMembers(route.schema);
  if (names === undefined) return zod;
  return (data) => {
    const value = quickIds(data, names);
    return value === undefined ? zod(data) : { value };
  };
};
