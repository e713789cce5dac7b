/**
 * Sets the unpacked size an entry of a zip declares, in its local and its
 * central header: how a hostile archive makes a small promise it then breaks.
 */
export function declareSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const wanted = new TextEncoder().encode(name);
  const named = (at: number) => zip.length >= at + wanted.length && wanted.every((b, i) => zip[at + i] === b);
  for (let at = 0; at + 46 < zip.length; at++) {
    const sig = view.getUint32(at, true);
    const local = sig === 0x04034b50;
    if (!local && sig !== 0x02014b50) continue;
    const nameAt = at + (local ? 30 : 46);
    const length = view.getUint16(at + (local ? 26 : 28), true);
    if (length === wanted.length && named(nameAt)) view.setUint32(at + (local ? 22 : 24), size, true);
  }
  return zip;
}
