import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { PhoneCodeRequest } from './records';

const CLIENT_SIGN = 'kids';
const COUNTRY_PREFIX = '+98';

/** A random version 4 UUID, lower case. */
export function newUuidV4(): string {
  return crypto.randomUUID().toLowerCase();
}

/**
 * The SMS-code request for the ten digits typed after "+98": a fresh user id
 * and a hash that ties the number to it. The number is used as given.
 */
export function buildPhoneCodeRequest(typed: string): PhoneCodeRequest {
  const guid = newUuidV4();
  const phone = COUNTRY_PREFIX + typed;
  const reversed = [...phone].reverse().join('');
  const hash = bytesToHex(sha256(utf8ToBytes(phone + guid + reversed)));
  return new PhoneCodeRequest(guid, phone, CLIENT_SIGN, hash);
}
