import * as z from 'zod/mini';
import { JsonTypeError } from '../errors/thrown';

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'object') return 'map';
  return typeof value;
}

/**
 * Reads a record from a decoded JSON answer with a zod schema. Unknown keys are
 * ignored; a missing key, a null or a value of another kind fails with a
 * JsonTypeError that names the field and the kinds (never the value).
 */
export function readJson<S extends z.core.$ZodType>(record: string, schema: S, data: unknown): z.output<S> {
  const parsed = z.safeParse(schema, data);
  if (parsed.success) return parsed.data;
  const issue = parsed.error.issues[0];
  const path = issue?.path ?? [];
  let at: unknown = data;
  for (const key of path) at = (at as Record<PropertyKey, unknown> | null | undefined)?.[key as PropertyKey];
  const expected = issue && 'expected' in issue ? String(issue.expected) : 'the expected type';
  throw new JsonTypeError(record, path.length ? path.join('.') : '(root)', expected, kindOf(at));
}
