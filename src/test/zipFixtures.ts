/** A field of an entry's local and central headers: where it lies in each, and how wide it is. */
interface HeaderField {
  local: number;
  central: number;
  bytes: 2 | 4;
}

export const PACKED_SIZE: HeaderField = { local: 18, central: 20, bytes: 4 };
const UNPACKED_SIZE: HeaderField = { local: 22, central: 24, bytes: 4 };
export const METHOD: HeaderField = { local: 8, central: 10, bytes: 2 };

/**
 * Sets a field of one entry in both its local and its central header: how a
 * hostile archive makes a promise it then breaks.
 */
export function setEntryField(zip: Uint8Array, name: string, field: HeaderField, value: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const wanted = new TextEncoder().encode(name);
  const named = (at: number) => zip.length >= at + wanted.length && wanted.every((b, i) => zip[at + i] === b);
  for (let at = 0; at + 46 < zip.length; at++) {
    const sig = view.getUint32(at, true);
    const local = sig === 0x04034b50;
    if (!local && sig !== 0x02014b50) continue;
    const length = view.getUint16(at + (local ? 26 : 28), true);
    if (length !== wanted.length || !named(at + (local ? 30 : 46))) continue;
    const where = at + (local ? field.local : field.central);
    if (field.bytes === 4) view.setUint32(where, value, true);
    else view.setUint16(where, value, true);
  }
  return zip;
}

/** Sets the unpacked size an entry declares. */
export function declareSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  return setEntryField(zip, name, UNPACKED_SIZE, size);
}
