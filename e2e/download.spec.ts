/*
 * Plays the install of the language package in a real browser: finished, refused, cancelled,
 * interrupted and damaged. Most outcomes are judged by two signs: the face of the tile at index 3,
 * and the file names left in the page's document storage. Helpers on the Node side sign a device
 * in and ask the local backend for faults; helpers on the page side come from a bundle that is
 * injected as a script and reached through the global `__download`. openAlphabets runs first and
 * yields the token that a fault request carries, and a fault has to be placed before the tap that
 * starts the download.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { writeZip } from '../local-backend/src/package/zipWriter';
import { signInForTests } from '../local-backend/src/testing/signIn';
import { declareSize } from '../src/test/zipFixtures';
import { bundleFixture } from './fixtures/bundle';
// @ts-expect-error plain JS helper shared with the npm scripts
import { portsFor, TEST_PORTS } from '../scripts/ports.mjs';
import { tapTile } from './fixtures/lessonDriver';

// The language package, downloaded from the local backend through the
// category page's sheet, the way a child meets it: a tap on a locked lesson.

// The backend the browser tests started, on the tests' own port.
const backend = `http://127.0.0.1:${(portsFor(TEST_PORTS) as { backend: number }).backend}`;
const shots = '/tmp/download-shots';
/**
 * Messages are matched as substrings through hasText, so text around them does no harm, but a
 * change in their wording fails the tests.
 */
const BROKEN_TEXT = 'بسته زبان سالم دریافت نشد و نصب نشد';
const NO_INTERNET = 'No internet connection. Please check your connection.';
// The low-space text's words, without its punctuation and spacing.
const LOW_SPACE = /کافی برای ذخیره دیتا وجود ندارد/;

/**
 * Nothing compares this shape with the bundle at compile time: h casts to it and the calls are
 * made from strings. A renamed function shows up only when an evaluate call rejects.
 */
interface Harness {
  signIn(token: string): Promise<void>;
  documentFiles(): Promise<string[]>;
  waitForDocument(name: string, timeoutMs?: number): Promise<boolean>;
  deleteDocument(path: string): Promise<void>;
}

// Unpacking the package into the private file system takes seconds on a busy machine.
test.describe.configure({ timeout: 90_000 });

/**
 * Filled by beforeAll, which Playwright runs once per worker process, so the tests of one worker
 * share the built script text.
 */
let bundle = '';
test.beforeAll(async () => {
  bundle = await bundleFixture('download.entry.ts');
});

/**
 * Runs in Node, not in the page, so page.route handlers never see these requests. The path is
 * appended as it is and needs its leading slash.
 */
const call = (path: string, init?: RequestInit) => fetch(backend + path, init);

/**
 * The status check stops the test at once if the backend refuses the fault; otherwise the test
 * would go on against an ordinary download and fail later for a less obvious reason.
 */
async function fault(token: string, body: Record<string, unknown>) {
  const res = await call('/__test/download-fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, ...body }),
  });
  expect(res.status).toBe(200);
}

/** Injects the fixture's functions into the page once per document. */
async function withHarness(page: Page): Promise<void> {
  // The global itself is the marker. A reload brings a new document without it, so the bundle goes
  // in again; within one document a second call adds nothing.
  if (!(await page.evaluate(() => '__download' in globalThis))) await page.addScriptTag({ content: bundle });
}

/**
 * Used through its source text, not called in Node: for documentFiles the page evaluates in effect
 * `(() => globalThis.__download)().documentFiles()`. It must therefore not refer to anything
 * outside itself, such as an import or a constant of this module.
 */
const h = () => (globalThis as unknown as { __download: Harness }).__download;

async function documentFiles(page: Page): Promise<string[]> {
  await withHarness(page);
  return page.evaluate(`(${h.toString()})().documentFiles()`) as Promise<string[]>;
}

async function deleteDocument(page: Page, path: string): Promise<void> {
  await withHarness(page);
  // JSON.stringify turns the path into a quoted literal, so a quote or backslash in it cannot
  // break the evaluated expression.
  await page.evaluate(`(${h.toString()})().deleteDocument(${JSON.stringify(path)})`);
}

/** A signed-in device on the alphabets page, with the word audio it plays recorded. */
async function openAlphabets(page: Page): Promise<string> {
  const token = await signInForTests(call);
  // Registered before the first goto, so the patch is in place before the app's own scripts run.
  // It runs again in each new document, which means `__played` starts empty after a reload.
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(globalThis, { __played: played });
    // The original open is kept and given the untouched arguments. Spelling out the optional ones
    // would pass undefined for `async`, which XMLHttpRequest reads as false, turning the request
    // synchronous.
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, _method: string, url: string | URL) {
      played.push(String(url));
      // eslint-disable-next-line prefer-rest-params
      return open.apply(this, arguments as unknown as Parameters<typeof open>);
    } as typeof open;
  });
  await page.goto('/');
  await withHarness(page);
  await page.evaluate(`(${h.toString()})().signIn(${JSON.stringify(token)})`);
  // The app had already started when signIn ran, so it is loaded afresh with the sign-in in place.
  // This also drops the injected bundle, while the init script applies again.
  await page.reload();
  await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
  await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
  // Waits for the page to finish entering, so that later taps do not land on a moving layer.
  await expect(page.locator('[data-route-layer="/lesson_category"]').last()).toHaveAttribute(
    'data-phase',
    'entered',
  );
  return token;
}

/**
 * A locator is looked up anew at each use, so it still finds the tile after the category page has
 * reloaded its tiles.
 */
const tile = (page: Page, index: number) =>
  page.locator(`[data-route-layer="/lesson_category"] [data-testid="lesson-tile"][data-index="${index}"]`);

async function tapLockedLesson(page: Page, options: { sheetSeen?: boolean } = {}) {
  // The tap starts a download only while the tile is locked. Waiting for this face also keeps a
  // retry from tapping before the page has settled back.
  await expect(tile(page, 3)).toHaveAttribute('data-face', 'download');
  await tile(page, 3).click();
  // A download that fails at once may close its sheet before it could be seen.
  if (options.sheetSeen !== false) await expect(page.getByTestId('download-dialog')).toBeVisible();
}

/** Waits for the sheet to finish sliding in, so a screenshot shows it in place. */
const sheetInPlace = (page: Page) =>
  expect(page.locator('[data-overlay="sheet"]')).toHaveAttribute('data-phase', 'entered');

test.describe('at 1280x720', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('a locked lesson opens the sheet, the download shows progress, and the lesson then opens with the package', async ({
    page,
  }) => {
    const token = await openAlphabets(page);
    // Asks for 32 KiB pieces with a 100 ms delay, roughly three seconds per megabyte, which leaves
    // time to picture the sheet and to catch the progress part way.
    await fault(token, { kind: 'slow', chunkBytes: 32 * 1024, delayMs: 100, times: 1 });
    await tapLockedLesson(page);
    await sheetInPlace(page);
    await page.screenshot({ path: `${shots}/sheet-1280x720.png` });

    const dialog = page.getByTestId('download-dialog');
    await expect(dialog).toHaveAttribute('data-state', 'downloading');
    // One digit from 1 to 9, a point and two digits: "2.35 MB" passes, while "0.00 MB" and "12.50
    // MB" do not. The check retries until the total is shown.
    await expect(page.getByTestId('download-total')).toHaveText(/^[1-9]\.\d\d MB$/);
    // A missing attribute gives Number(null), which is 0, so polling simply goes on until the bar
    // has passed 20.
    await expect
      .poll(async () => Number(await page.getByTestId('download-progress').getAttribute('aria-valuenow')))
      .toBeGreaterThan(20);
    await page.screenshot({ path: `${shots}/progress-1280x720.png` });

    // Success closes the sheet and the tiles reload with the package.
    await expect(dialog).toHaveCount(0, { timeout: 20000 });
    await expect(tile(page, 3)).not.toHaveAttribute('data-face', 'download');
    const files = await documentFiles(page);
    expect(files).toContain('colored/d_uppercase.png');
    expect(files).toContain('audio/kid-d.mp3');
    // The sheet's closing removes the zip; the unpacked folders and the mark of a complete install stay.
    expect(files.filter((f) => !/^(colored|lines|audio|trace|stroke)\//.test(f))).toEqual([
      '.package-complete',
    ]);
    // A blob: address is made inside the page, so the tile's picture comes from data the page
    // holds and not straight from a server path.
    await expect(tile(page, 3).locator('img').first()).toHaveAttribute('src', /^blob:/);

    await tapTile(page, 3);
    const handler = page.getByTestId('game-handler');
    await expect(handler).toHaveAttribute('data-status', 'loaded');
    const intro = page.getByTestId('lesson-intro-page');
    await expect(intro.locator('img[src^="blob:"]').first()).toBeVisible();
    // One blob: address among the recorded requests is enough; the list may hold others as well.
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { __played: string[] }).__played))
      .toContainEqual(expect.stringMatching(/^blob:/));
    await page.screenshot({ path: `${shots}/lesson-1280x720.png` });
  });

  test('a truncated or corrupt download fails with its message and leaves no package', async ({ page }) => {
    const token = await openAlphabets(page);
    // Both kinds run on the same page. Each pass ends with the tile locked and the storage empty,
    // so the second starts from the same state as the first, and the differing messages keep an
    // old snack bar from satisfying it.
    for (const [kind, message] of [
      ['truncate', NO_INTERNET],
      ['corrupt', BROKEN_TEXT],
    ] as const) {
      await fault(token, { kind, times: 1 });
      await tapLockedLesson(page, { sheetSeen: false });
      await expect(page.getByTestId('snack-bar').filter({ hasText: message })).toBeVisible({
        timeout: 15000,
      });
      await expect(page.getByTestId('download-dialog')).toHaveCount(0);
      await expect(tile(page, 3)).toHaveAttribute('data-face', 'download');
      // Polled, because files may still be going away when the sheet has closed. The empty list
      // covers the whole document storage, not only the package folders.
      await expect.poll(() => documentFiles(page)).toEqual([]);
    }
  });

  test('a reload in the middle of unpacking leaves no half package', async ({ page }) => {
    await openAlphabets(page);
    await tapLockedLesson(page);
    await withHarness(page);
    // The marker file appears while unpacking is under way, so a reload right after it cuts the
    // install short. The call answers with a boolean, and expecting true makes a wait that ran out
    // fail here.
    expect(await page.evaluate(`(${h.toString()})().waitForDocument('.package-installing')`)).toBe(true);
    await page.reload();
    await expect(page.getByTestId('home-category')).toHaveCount(13);
    // Read once without polling: the clean-up has to be finished by the time the home page shows
    // its 13 cards.
    expect(await documentFiles(page)).not.toContain('.package-installing');
    expect((await documentFiles(page)).filter((f) => f.includes('/'))).toEqual([]);
    await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
    await expect(tile(page, 3)).toHaveAttribute('data-face', 'download');
  });
});

test.describe('at 844x390', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('cancel mid-way leaves the lesson locked and no file behind', async ({ page }) => {
    const token = await openAlphabets(page);
    await fault(token, { kind: 'slow', chunkBytes: 16 * 1024, delayMs: 100, times: 1 });
    await tapLockedLesson(page);
    await sheetInPlace(page);
    await page.screenshot({ path: `${shots}/sheet-844x390.png` });
    // Progress above 5 means part of the package has arrived, so cancelling has something to clean
    // up.
    await expect
      .poll(async () => Number(await page.getByTestId('download-progress').getAttribute('aria-valuenow')))
      .toBeGreaterThan(5);
    await page.screenshot({ path: `${shots}/progress-844x390.png` });

    await page.getByTestId('download-cancel').click();
    await expect(page.getByTestId('download-dialog')).toHaveCount(0);
    await expect(tile(page, 3)).toHaveAttribute('data-face', 'download');
    await expect.poll(() => documentFiles(page)).toEqual([]);
  });
});

// Packages the app must not trust, served in place of the real one.
const picture = readFileSync(new URL('../local-backend/package/colored/a_uppercase.png', import.meta.url));
/**
 * The values are functions, so the 64 MB buffer is allocated only when its turn comes; its
 * 67,108,864 bytes are about 671 times the declared 100,000. The keys label failures and name the
 * screenshots, as in refused-single-picture.png.
 */
const hostile = {
  // One real picture and an entry that claims 100 KB but inflates to 64 MB of zeros.
  bomb: () =>
    declareSize(
      writeZip([
        { name: 'colored/a_uppercase.png', data: picture, store: true },
        { name: 'colored/zeros.png', data: new Uint8Array(64 * 1048576) },
      ]),
      'colored/zeros.png',
      100_000,
    ),
  'single picture': () => writeZip([{ name: 'colored/a_uppercase.png', data: picture, store: true }]),
};

/**
 * The leading ** matches whatever host and port serve the package, and the trailing * lets a query
 * string through.
 */
const packageRoute = '**/api/kids/download*';
/**
 * Keeps paths inside a folder and dot files at the root, such as .package-complete. Another root
 * file, such as kids-files-v2..zip, is dropped.
 */
const packageFolderFiles = (files: string[]) => files.filter((f) => f.includes('/') || f.startsWith('.'));

test.describe('a package the app can trust', () => {
  test.use({ viewport: { width: 1280, height: 720 } });

  test('a zip bomb and a single-picture package are refused, the lesson stays locked, and a retry installs', async ({
    page,
  }) => {
    await openAlphabets(page);
    for (const [what, zip] of Object.entries(hostile)) {
      const body = Buffer.from(zip());
      await page.route(packageRoute, (route) =>
        route.fulfill({
          status: 200,
          headers: { 'content-type': 'application/zip', 'content-length': String(body.length) },
          body,
        }),
      );
      await tapLockedLesson(page, { sheetSeen: false });
      await expect(page.getByTestId('snack-bar').filter({ hasText: BROKEN_TEXT }), what).toBeVisible({
        timeout: 20000,
      });
      await expect(page.getByTestId('download-dialog')).toHaveCount(0);
      await page.screenshot({ path: `${shots}/refused-${what.replace(' ', '-')}.png` });
      await expect(tile(page, 3)).toHaveAttribute('data-face', 'download');
      await expect.poll(() => documentFiles(page), { message: what }).toEqual([]);
      // Without this the next pass would add a second handler, and the retry after the loop would
      // get a refused package instead of the backend's real one.
      await page.unroute(packageRoute);
      // Both packages lead to the same text, so a bar left from this pass would satisfy the next
      // pass before its download had even failed.
      await expect(page.getByTestId('snack-bar')).toHaveCount(0, { timeout: 15000 });
    }

    await tapLockedLesson(page);
    await expect(page.getByTestId('download-dialog')).toHaveCount(0, { timeout: 30000 });
    await expect(tile(page, 3)).not.toHaveAttribute('data-face', 'download');
    expect(await documentFiles(page)).toContain('.package-complete');
  });

  test('a package that lost a picture after its install is found at the next start and offered again', async ({
    page,
  }) => {
    const token = await openAlphabets(page);
    await tapLockedLesson(page);
    await expect(page.getByTestId('download-dialog')).toHaveCount(0, { timeout: 30000 });
    await expect(tile(page, 3)).not.toHaveAttribute('data-face', 'download');

    await deleteDocument(page, 'colored/d_uppercase.png');
    await page.reload();
    await expect(page.getByTestId('home-category')).toHaveCount(13);
    // One missing picture costs the whole package: the other folders' files and the completion
    // mark must be gone too.
    expect(packageFolderFiles(await documentFiles(page))).toEqual([]);
    await page.locator('[data-testid="home-category"][data-cat="alphabets"]').click();
    await expect(page.getByTestId('lesson-category-page')).toHaveAttribute('data-status', 'loaded');
    // Slow enough that the sheet is still there, in place, when it is pictured.
    await fault(token, { kind: 'slow', chunkBytes: 32 * 1024, delayMs: 100, times: 1 });
    await tapLockedLesson(page);
    await sheetInPlace(page);
    await page.screenshot({ path: `${shots}/offered-again.png` });
    await expect(page.getByTestId('download-dialog')).toHaveCount(0, { timeout: 30000 });
    await expect(tile(page, 3)).not.toHaveAttribute('data-face', 'download');
    expect(await documentFiles(page)).toContain('colored/d_uppercase.png');
  });

  test('a lesson that cannot read a picture of the package removes it, and the tile offers the download again', async ({
    page,
  }) => {
    await openAlphabets(page);
    await tapLockedLesson(page);
    await expect(page.getByTestId('download-dialog')).toHaveCount(0, { timeout: 30000 });
    await expect(tile(page, 3)).not.toHaveAttribute('data-face', 'download');

    // No reload follows this deletion, so the check at start-up gets no chance to notice it; the
    // open lesson has to run into the missing file itself.
    await deleteDocument(page, 'colored/j_uppercase.png');
    await tapTile(page, 3);
    await expect(page.getByTestId('game-handler')).toHaveAttribute('data-status', 'loaded');
    await expect.poll(() => documentFiles(page).then(packageFolderFiles), { timeout: 15000 }).toEqual([]);
    // The category page below the lesson has reloaded without the package.
    await expect(tile(page, 3)).toHaveAttribute('data-face', 'download');
  });

  test('a reload in the middle of the download leaves no package file behind', async ({ page }) => {
    const token = await openAlphabets(page);
    await fault(token, { kind: 'slow', chunkBytes: 32 * 1024, delayMs: 100, times: 1 });
    await tapLockedLesson(page);
    await expect(page.getByTestId('download-dialog')).toHaveAttribute('data-state', 'downloading');
    await expect
      .poll(async () => Number(await page.getByTestId('download-progress').getAttribute('aria-valuenow')))
      .toBeGreaterThan(5);
    // Shows that the partial zip really is in storage before the reload, since otherwise the empty
    // list at the end would prove nothing. The doubled dot belongs to the name.
    expect(await documentFiles(page)).toContain('kids-files-v2..zip');
    await page.reload();
    await expect(page.getByTestId('home-category')).toHaveCount(13);
    await expect.poll(() => documentFiles(page)).toEqual([]);
  });

  test('storage that fills up while the package is written shows the low-space text', async ({
    page,
    context,
  }) => {
    // The free-space estimate says there is room; the storage itself then refuses the writes.
    await page.addInitScript(() => {
      navigator.storage.estimate = async () => ({ quota: 10 * 1024 ** 3, usage: 0 });
    });
    await openAlphabets(page);
    const cdp = await context.newCDPSession(page);
    // Needs the page to be on the app's address already, because the 1 MiB limit is set for the
    // origin taken from page.url(). The faked estimate of 10 GiB stays in force beside it.
    await cdp.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(page.url()).origin,
      quotaSize: 1024 * 1024,
    });
    await tapLockedLesson(page, { sheetSeen: false });
    await expect(page.getByTestId('snack-bar').filter({ hasText: LOW_SPACE })).toBeVisible({
      timeout: 20000,
    });
    await page.screenshot({ path: `${shots}/low-space.png` });
    await expect(page.getByTestId('download-dialog')).toHaveCount(0);
    await expect(tile(page, 3)).toHaveAttribute('data-face', 'download');
    await expect.poll(() => documentFiles(page)).toEqual([]);
  });
});
