import { Hono } from 'hono';

export interface ContactUrls {
  telegram: string;
  whatsapp: string;
}

export const DEFAULT_CONTACT_URLS: ContactUrls = {
  telegram: 'https://t.me/kids_english_support',
  whatsapp: 'https://wa.me/989120000000',
};

/** The support links. Served at the root and under "v1/", the versioned root the support page uses. */
export function contactRoutes(urls: ContactUrls): Hono {
  const r = new Hono();
  const answer = { telegram: urls.telegram, whatsapp: urls.whatsapp };
  r.get('/contact-urls.json', (c) => c.json(answer));
  r.get('/v1/contact-urls.json', (c) => c.json(answer));
  return r;
}
