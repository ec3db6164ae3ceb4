import ajvCompiler from '@fastify/ajv-compiler';
import type { FastifyInstance } from 'fastify';

/**
 * Fastify's own validator, with one change for bodies: no type coercion. A JSON client sends numbers
 * as numbers, so "0x10", "1e3", true or [5] for a quantity are refused rather than read as 16, 1000,
 * 1 or 5. The query and the path stay coerced: there every value arrives as text.
 */
export function validateBodiesStrictly(app: FastifyInstance): void {
  const build = ajvCompiler();
  const bodies = build({}, { customOptions: { coerceTypes: false } });
  const others = build({}, { customOptions: {} });
  app.setValidatorCompiler((route) => (route.httpPart === 'body' ? bodies(route) : others(route)));
}
