import { NETWORK_ERROR_KEYS, type TextLookup } from '../errors/networkExceptions';

/** A text lookup over a table holding the error keys; a missing key throws, as the app's does. */
export function fakeTexts(extra: Record<string, string> = {}): TextLookup {
  const table: Record<string, string> = { ...extra };
  for (const k of NETWORK_ERROR_KEYS) table[k] ??= `<${k}>`;
  return (key) => {
    const v = table[key];
    if (v === undefined) throw new Error(`Missing text key ${key}`);
    return v;
  };
}
