// The schema's one input type the app sends, and its one enum.

import { defineClass, defineEnum, type FieldSpec, type GBuilder, type GValue } from './valueKit';

export type Value<F> = GValue & Readonly<F>;
export type Builder<V extends GValue, F> = GBuilder<V> & F;

/**
 * `as const` keeps the names literal, so `Ggender.male` is typed. Its values compare by identity,
 * and `valueOf` throws an ArgumentError for a name outside the list.
 */
export const Ggender = defineEnum('Ggender', ['male', 'female'] as const);
/**
 * Resolves to GEnumValue, not to a union of the two names, so a bare text does not fit it.
 */
export type Ggender = (typeof Ggender)['values'][number];

const str = (name: string, required = false): FieldSpec => ({ name, kind: 'string', required });
const int = (name: string, required = false): FieldSpec => ({ name, kind: 'int', required });

interface SessionInputFields {
  os?: string;
  os_version?: string;
  fcm_id?: string;
  fcm_token?: string;
  device_manufacturer?: string;
  device_model?: string;
  app_id?: string;
  app_version?: number;
  app_sign_hash?: number;
  app_market?: string;
}
export type GSessionInput = Value<SessionInputFields>;
export type GSessionInputBuilder = Builder<GSessionInput, SessionInputFields>;
/**
 * No field is required, so an empty builder builds and serializes to {}. `secret` hides fcm_token
 * in the printed form; `toJson` still writes it.
 */
export const GSessionInput = defineClass<GSessionInput, GSessionInputBuilder>({
  name: 'GSessionInput',
  fields: [
    str('os'),
    str('os_version'),
    str('fcm_id'),
    { name: 'fcm_token', kind: 'string', secret: true },
    str('device_manufacturer'),
    str('device_model'),
    str('app_id'),
    int('app_version'),
    int('app_sign_hash'),
    str('app_market'),
  ],
});
