import { isAllowedExternalLink } from '../../platform/links';

/** The two links of the support page's buttons. */
export class ContactLinks {
  constructor(
    readonly telegram: string,
    readonly whatsapp: string,
  ) {}

  /** Both keys are required texts; anything else is a format fault. */
  static fromJson(json: unknown): ContactLinks {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('The support links are not a JSON object.');
    }
    const o = json as Record<string, unknown>;
    for (const key of ['telegram', 'whatsapp'] as const) {
      // The same wording as the error model's wrong-type check.
      if (typeof o[key] !== 'string')
        throw new TypeError(`'${typeof o[key]}' is not a subtype of type 'String' (${key})`);
    }
    return new ContactLinks(o.telegram as string, o.whatsapp as string);
  }

  toJson(): { whatsapp: string; telegram: string } {
    return { whatsapp: this.whatsapp, telegram: this.telegram };
  }
}

/** Used whenever the links cannot be fetched: the support number and account. */
export const DEFAULT_CONTACT_LINKS = new ContactLinks(
  'https://t.me/kids_english_support',
  'https://wa.me/989120000000',
);

/**
 * The link a button opens: the fetched one when it is https or a messaging
 * app's scheme, else the default, so a link from the network can never run
 * script or reach a local file.
 */
export function safeLink(fetched: string | undefined, fallback: string): string {
  return fetched !== undefined && isAllowedExternalLink(fetched) ? fetched : fallback;
}
