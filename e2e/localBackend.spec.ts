/*
 * Checks from inside the loaded page that two calls under /api are answered: one for contact links
 * and a token request that is refused.
 */
import { expect, test } from '@playwright/test';

// The app reaches the local backend through its own origin's "/api/" prefix.
test('the page reaches the local backend through /api on its own origin', async ({ page }) => {
  await page.goto('/');
  const answer = await page.evaluate(async () => {
    const links = await (await fetch('/api/contact-urls.json')).json();
    // fetch resolves on a 400 too, so the refusal comes back as a status and not as an exception.
    const refused = await fetch('/api/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8' },
      body: JSON.stringify({ client_id: '1', client_secret: 'x', grant_type: 'custom_client_credentials' }),
    });
    return { links, tokenStatus: refused.status };
  });
  expect(answer.links.telegram).toMatch(/^https:/);
  expect(answer.links.whatsapp).toMatch(/^https:/);
  expect(answer.tokenStatus).toBe(400);
});
