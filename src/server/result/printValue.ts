// Printed forms for diagnostics: a text goes in unchanged (no quotes), lists and
// maps print their members, and anything with its own toString uses it. Fields
// that hold secrets, tokens or codes print as <hidden>: printed forms end up in
// logs and error reports.

/** Fields whose values are secrets, tokens or codes: printed forms show them hidden. */
const SECRET_FIELD = /secret|token|password|verification_code|^code$|code_hash|^hash$/i;

export function printValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(printValue).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${printValue(k)}: ${printField(String(k), v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(printValue).join(', ')}}`;
  if (value.toString === Object.prototype.toString) {
    return `{${Object.entries(value)
      .map(
        ([k, v]) =>
          `${k}: ${SECRET_FIELD.test(k) && v !== null && v !== undefined ? '<hidden>' : printValue(v)}`,
      )
      .join(', ')}}`;
  }
  return String(value);
}

function printField(name: string, value: unknown): string {
  return SECRET_FIELD.test(name) && value !== null && value !== undefined ? '<hidden>' : printValue(value);
}
