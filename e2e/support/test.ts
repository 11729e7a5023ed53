import { test as base, expect, type Page } from '@playwright/test';

import { appUrl, fixtureUrl } from './slot';

const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|([a-z0-9-]+\.)*localhost|\[::1\])(:\d+)?\//;

interface Fixtures {
  appUrl: string;
  fixtureUrl: string;
  /** Console lines of the page, in order. */
  consoleLines: string[];
}

export const test = base.extend<Fixtures>({
  appUrl: async ({}, use) => use(appUrl),
  fixtureUrl: async ({}, use) => use(fixtureUrl),
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await use(lines);
  },
  page: async ({ page, request }, use) => {
    // Only loopback exists here; anything else (analytics, fonts, SDK probes) is refused.
    await page.context().route(
      (url) => !LOOPBACK.test(url.href) && !url.href.startsWith('data:') && !url.href.startsWith('blob:'),
      (route) => route.abort('blockedbyclient'),
    );
    if (process.env.E2E_DEBUG) page.on('console', (m) => console.log(`[browser ${m.type()}] ${m.text()}`));
    await request.post(`${fixtureUrl}/__reset`);
    await use(page);
  },
});

export { expect };

/** Waits until this window runs the app (it holds the tab lock) and its record is restored. */
async function started(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const z = (window as unknown as { __zelm?: { store: { getState(): { _persist?: { rehydrated?: boolean } } } } }).__zelm;
      return z?.store.getState()._persist?.rehydrated === true;
    },
    undefined,
    { timeout: 20000 },
  );
}

/** Opens a path of the app and waits until its record is restored and the restoring view is gone. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(`${appUrl}${path}`);
  await started(page);
  await expect(page.getByText('Restoring your data...')).toHaveCount(0, { timeout: 20000 });
}

/** Runs code against the journey handle of the app (`window.__zelm`), once the app has started in the page. */
export async function zelm<T>(page: Page, fn: (z: ZelmHandle) => T | Promise<T>): Promise<T> {
  await page.waitForFunction(() => '__zelm' in window, undefined, { timeout: 20000 });
  return page.evaluate(`(${fn.toString()})(window.__zelm)`) as Promise<T>;
}

export interface ZelmHandle {
  store: { getState(): Record<string, unknown> & { [k: string]: any }; dispatch(action: unknown): unknown };
  files: {
    documentDirectory: string | null;
    cacheDirectory: string | null;
    readAsString(uri: string): Promise<string>;
    writeAsString(uri: string, text: string): Promise<void>;
    getInfo(uri: string): Promise<{ exists: boolean; isDirectory: boolean }>;
    makeDirectory(uri: string, o?: { intermediates?: boolean }): Promise<void>;
    readDirectory(uri: string): Promise<string[]>;
  };
  kv: { getItem(k: string): Promise<string | null>; setItem(k: string, v: string): Promise<void>; getAllKeys(): Promise<string[]> };
  clearData(): void;
  [extra: string]: any;
}
