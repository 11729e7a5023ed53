import type { APIRequestContext, Page } from '@playwright/test';

import { appUrl } from '../support/slot';
import { expect, openApp, test, zelm } from '../support/test';

// What a framed page and a link answer can make the app do: the hostile page
// of e2e/server/routes/hostile.ts tries every attack it knows, framed from
// another origin and from the app's own; hostile link answers come from
// links.ts. Each must fail.

interface ProviderRecord {
  name: string;
  domain: string;
  status: string;
  type: string;
}

const VICTIM: ProviderRecord = { name: 'Victim', domain: 'https://victim.example', status: 'none', type: 'manual' };

async function keepProviders(page: Page, list: ProviderRecord[]) {
  await page.evaluate((records) => {
    const z = (window as unknown as { __zelm: { store: { dispatch(a: unknown): void } } }).__zelm;
    z.store.dispatch({ type: 'providers/setProviders', payload: records });
  }, list);
  await expect.poll(() => zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).toContain(list[0].domain);
}

/** Dialogs, downloads and windows of the app's tab, as the browser reports them. */
function escapesOf(page: Page): string[] {
  const escapes: string[] = [];
  page.on('dialog', (d) => {
    escapes.push(`dialog: ${d.message()}`);
    void d.dismiss();
  });
  page.on('download', (d) => escapes.push(`download: ${d.suggestedFilename()}`));
  page.context().on('page', (p) => escapes.push(`window: ${p.url()}`));
  return escapes;
}

async function attackOutcome(request: APIRequestContext, fixtureUrl: string) {
  await expect
    .poll(async () => ((await (await request.get(`${fixtureUrl}/hostile/seen`)).json()) as { reports: Record<string, string> }).reports.done, {
      timeout: 15_000,
    })
    .toBe('yes');
  return (await (await request.get(`${fixtureUrl}/hostile/seen`)).json()) as { reports: Record<string, string>; hits: string[] };
}

const attackQuery = (fixtureUrl: string) =>
  `app=${encodeURIComponent(appUrl)}&victim=${encodeURIComponent(VICTIM.domain)}&report=${encodeURIComponent(fixtureUrl)}`;

/** The stored providers after a fresh start, so a change written by a framed copy of the app would show. */
async function storedProviders(page: Page): Promise<ProviderRecord[]> {
  await openApp(page);
  return zelm(page, (z) => z.store.getState().providers.providers as ProviderRecord[]);
}

test('a hostile provider page on another origin: no record read, no dialog, no file, no window, the top stays, nothing renamed', async ({
  page,
  fixtureUrl,
  request,
}) => {
  const escapes = escapesOf(page);
  await openApp(page);
  const hostile = { name: 'Hostile', domain: `${fixtureUrl}/hostile/page.html?${attackQuery(fixtureUrl)}`, status: 'none', type: 'manual' };
  await keepProviders(page, [hostile, VICTIM]);
  await openApp(page);
  await page.getByRole('button', { name: 'Hostile' }).click();
  await expect(page.getByTestId('provider-web-view').locator('iframe')).toHaveCount(1);

  const { reports, hits } = await attackOutcome(request, fixtureUrl);
  await page.waitForTimeout(1000);
  expect(reports.storage).toBe('blocked');
  expect(reports['parent-dom']).toBe('blocked');
  expect(reports.popup).toBe('none');
  expect(escapes).toEqual([]);
  expect(page.url()).toContain('/provider-detail');
  expect(await page.title()).not.toBe('owned');
  expect(hits).not.toContain('moved.html');
  // The framed copy of the app it asked for never ran: the victim keeps its name.
  expect(reports['inner-app']).toBe('unreadable');
  expect(await storedProviders(page)).toEqual([expect.objectContaining({ name: 'Hostile' }), VICTIM]);
});

test('the app is never framed on its own origin: a provider that names an app route loads nothing; a site page on the origin moves nothing', async ({
  page,
  fixtureUrl,
  request,
}) => {
  const escapes = escapesOf(page);
  await openApp(page);
  const route = `${appUrl}/provider-detail?domain=${encodeURIComponent(VICTIM.domain)}&name=Renamed&type=auto`;
  const sitePage = `${appUrl}/__site/hostile.html?${attackQuery(fixtureUrl)}`;
  await keepProviders(page, [
    { name: 'Self', domain: route, status: 'none', type: 'manual' },
    { name: 'Same origin', domain: sitePage, status: 'none', type: 'manual' },
    VICTIM,
  ]);
  await openApp(page);

  await page.getByRole('button', { name: 'Self' }).click();
  await expect.poll(() => zelm(page, (z) => z.store.getState().providers.providers[0].status)).toBe('down');
  await expect(page.getByTestId('provider-web-view').locator('iframe')).toHaveCount(0);

  // A page on the app's origin: the sandbox keeps dialogs, files, windows and
  // the top window from it, and the app it frames does not start. (It could
  // read what the app stores: the serving notes keep such pages off the origin.)
  await openApp(page);
  await page.getByRole('button', { name: 'Same origin' }).click();
  const { reports, hits } = await attackOutcome(request, fixtureUrl);
  await page.waitForTimeout(1000);
  expect(reports.popup).toBe('none');
  expect(escapes).toEqual([]);
  expect(page.url()).toContain('/provider-detail');
  expect(hits).not.toContain('moved.html');
  expect(reports['inner-app']).not.toContain('Renamed');
  const stored = await storedProviders(page);
  expect(stored.map((p) => p.name)).toEqual(['Self', 'Same origin', 'Victim']);
  expect(stored[2]).toEqual(VICTIM);
});

test('hostile link answers: a javascript: address is neither played nor stored, nor offered as a provider; a 5 MB answer is refused at once', async ({
  page,
}) => {
  const escapes = escapesOf(page);
  await openApp(page, '/deeplink/hostile-src');
  await expect(page.getByText('Error Loading Link')).toBeVisible();
  await expect(page.getByRole('button', { name: /Watch Now/ })).toHaveCount(0);

  await openApp(page, '/deeplink/hostile-provider');
  await expect(page.getByText('Free series').first()).toBeVisible();
  await expect(page.getByRole('button', { name: /Provider/ })).toHaveCount(0);

  const started = Date.now();
  await openApp(page, '/deeplink/hostile-huge');
  await expect(page.getByText('Error Loading Link')).toBeVisible();
  console.log(`5 MB link answer: error view after ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const state = await zelm(page, (z) => ({ providers: z.store.getState().providers.providers, selected: z.store.getState().online.selectedSource }));
  expect(state).toEqual({ providers: [], selected: null });
  expect(await zelm(page, async (z) => (await z.kv.getItem('root')) ?? '')).not.toContain('javascript:');
  expect(escapes).toEqual([]);
});
