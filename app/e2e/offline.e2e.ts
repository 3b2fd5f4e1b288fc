import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AppLocalizationsAr, AppLocalizationsEn } from '../src/l10n/appLocalizations';
import { sessionPreferenceKey } from '../src/config/sessionPreferenceKey';
import { inView, mainPages, openLogin, signIn, signInAsDemo } from './appSession';
import { buildKept } from './appWorker';
import { deviceCacheText, keptOnDevice } from './deviceCache';
import {
  asService,
  demoPatientId,
  providerNameOf,
  upcomingAppointmentsOf,
  userIdOf,
} from './records';
import { LOCAL_ANON_KEY } from '../../backend/server/src/config';
import { backendUrl, createPatient } from './backend';
import { serveMapTiles } from './mapTiles';

/** The nutritionists page's offline state, in English. */
const nutritionistsOffline = (page: Page) =>
  page
    .getByText(
      `${AppLocalizationsEn.failedToLoadNutritionists}${AppLocalizationsEn.youAreOffline}`,
      { exact: true },
    )
    .filter({ visible: true });

/** The font families whose faces this page has loaded. */
function loadedFaces(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts]
      .filter((face) => face.status === 'loaded')
      .map((face) => face.family.replaceAll('"', ''));
  });
}

test('a guest starts without a network on the guest shell, and the nutritionists say they are offline until it returns', async ({
  page,
  context,
}) => {
  // (no served tiles while offline: a routed request then waits instead of failing at once)
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
  await buildKept(page);

  // the first visit's page is the kept build's already: the screens not opened yet still load
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(nutritionistsOffline(page)).toBeVisible();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
  expect(await loadedFaces(page)).toContain('Cairo');
  await page.getByRole('button', { name: 'Explore Nutritionists', exact: true }).click();
  await expect(nutritionistsOffline(page)).toBeVisible();
  await expect(page.getByText('TypeError', { exact: true })).toHaveCount(0);

  // no tap: the page reads again by itself once the network is back
  await serveMapTiles(page);
  await context.setOffline(false);
  await expect(page.locator('.cluster-marker').first()).toBeVisible();
  await expect(nutritionistsOffline(page)).toHaveCount(0);
});

test('Arabic: a signed-in patient starts without a network on the shell, whose pages show what they last read and say they are offline', async ({
  page,
  context,
}) => {
  const l10n = AppLocalizationsAr;
  await signInAsDemo(page, 'ar');
  await buildKept(page);
  const conversations = await asService<{ id: string; clinics: { name: string } }[]>(
    `patient_conversations?select=id,clinics(name)&patient_id=eq.${demoPatientId}`,
  );
  const conversationsTab = mainPages(page).getByRole('button', {
    name: l10n.conversationsTitle,
    exact: true,
  });
  await conversationsTab.click();
  const clinicName = conversations[0]!.clinics.name;
  const clinicShown = inView(page).getByText(clinicName).filter({ visible: true }).first();
  await expect(clinicShown).toBeVisible();
  for (const { id } of conversations) await keptOnDevice(page, id);

  await context.setOffline(true);
  await page.reload();
  await expect(mainPages(page)).toBeVisible();
  // the app's own Arabic face, from the kept build
  expect(await loadedFaces(page)).toContain('Cairo');
  await conversationsTab.click();
  await expect(clinicShown).toBeVisible();
  await expect(
    inView(page)
      .getByText(new RegExp(`^${l10n.shownOfflineSince('').trim()} `))
      .filter({ visible: true }),
  ).toBeVisible();
  await expect(inView(page).getByText(l10n.errorLoadingConversations, { exact: true })).toHaveCount(
    0,
  );
  await expect(page.getByText('TypeError', { exact: true })).toHaveCount(0);
});

for (const l10n of [AppLocalizationsEn, AppLocalizationsAr]) {
  test(`${l10n.localeName}: a session whose token expired while offline keeps the patient signed in with what was last shown, and is refreshed once the network returns`, async ({
    page,
    context,
  }) => {
    await signInAsDemo(page, l10n.localeName);
    await buildKept(page);
    const [newest] = await upcomingAppointmentsOf(demoPatientId);
    const upcoming = inView(page).getByRole('region', {
      name: l10n.appointmentsUpcomingTitle,
      exact: true,
    });
    await expect(upcoming.getByText(providerNameOf(newest!, l10n.localeName)).first()).toBeVisible();
    await keptOnDevice(page, newest!.id);
    const key = `CapacitorStorage.${sessionPreferenceKey(backendUrl)}`;
    const expiry = () =>
      page.evaluate((name) => {
        const stored = JSON.parse(localStorage.getItem(name) ?? 'null') as {
          expires_at?: number;
        };
        return stored?.expires_at ?? 0;
      }, key);
    // an hour after the last use: the stored access token has run out
    await page.evaluate((name) => {
      const stored = JSON.parse(localStorage.getItem(name) ?? '{}') as Record<string, unknown>;
      stored.expires_at = Math.floor(Date.now() / 1000) - 3600;
      localStorage.setItem(name, JSON.stringify(stored));
    }, key);

    await context.setOffline(true);
    await page.reload();
    await expect(mainPages(page)).toBeVisible();
    await expect(upcoming.getByText(providerNameOf(newest!, l10n.localeName)).first()).toBeVisible();
    await expect(page.getByRole('button', { name: l10n.signIn, exact: true })).toHaveCount(0);

    await context.setOffline(false);
    await expect.poll(expiry, { timeout: 45_000 }).toBeGreaterThan(Date.now() / 1000);
    await expect(mainPages(page)).toBeVisible();
    await expect(upcoming.getByText(providerNameOf(newest!, l10n.localeName)).first()).toBeVisible();
  });
}

test('a session ended elsewhere while offline keeps the signed-in shell until the network returns; the refused refresh then signs out and removes the device’s copy', async ({
  page,
  context,
}) => {
  const patient = await createPatient();
  await openLogin(page);
  await signIn(page, patient);
  await expect(mainPages(page)).toBeVisible();
  await buildKept(page);
  const userId = await userIdOf(patient);
  await keptOnDevice(page, userId);
  const key = `CapacitorStorage.${sessionPreferenceKey(backendUrl)}`;
  const accessToken = await page.evaluate((name) => {
    const stored = JSON.parse(localStorage.getItem(name) ?? '{}') as Record<string, unknown>;
    stored.expires_at = Math.floor(Date.now() / 1000) - 3600;
    localStorage.setItem(name, JSON.stringify(stored));
    return String(stored.access_token);
  }, key);

  await context.setOffline(true);
  // every session of the account ends, as a sign-out on another phone with "everywhere" does
  const ended = await fetch(`${backendUrl}/auth/v1/logout?scope=global`, {
    method: 'POST',
    headers: { apikey: LOCAL_ANON_KEY, authorization: `Bearer ${accessToken}` },
  });
  expect(ended.ok).toBe(true);
  await page.reload();
  await expect(mainPages(page)).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByRole('heading', { name: 'Welcome Back', exact: true })).toBeVisible({
    timeout: 45_000,
  });
  await expect(mainPages(page)).toBeHidden();
  await expect.poll(() => deviceCacheText(page)).toBe('[]');
});

/**
 * The app as a host serves it, on an address of its own, where a new build can be deployed
 * mid-test: from then on the worker script is the next build's (a changed shell version).
 */
async function deployableHost(appAddress: string) {
  let deployed = false;
  const server: Server = createServer((request, response) => {
    void (async () => {
      const upstream = await fetch(new URL(request.url ?? '/', appAddress));
      let body = Buffer.from(await upstream.arrayBuffer());
      if (deployed && request.url === '/sw.js') {
        body = Buffer.from(
          body.toString('utf8').replace(/"version":"(\w+)"/, '"version":"$1-next"'),
        );
      }
      response.writeHead(upstream.status, {
        'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream',
      });
      response.end(body);
    })().catch(() => response.writeHead(502).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    address: `http://127.0.0.1:${port}`,
    deploy: () => (deployed = true),
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

test('a new build deployed while the app is open is offered, and taking it reloads into it', async ({
  page,
  baseURL,
}) => {
  const host = await deployableHost(baseURL!);
  try {
    await serveMapTiles(page);
    await page.goto(host.address);
    await expect(page.getByRole('button', { name: 'Skip', exact: true })).toBeVisible();
    await buildKept(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
    await expect(page.getByText(AppLocalizationsEn.pwaUpdateReady, { exact: true })).toHaveCount(0);

    host.deploy();
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
    });
    await expect(page.getByText(AppLocalizationsEn.pwaUpdateReady, { exact: true })).toBeVisible();
    const reloaded = page.waitForEvent('load');
    await page
      .getByRole('button', { name: AppLocalizationsEn.pwaUpdateReload, exact: true })
      .click();
    await reloaded;

    await expect(page.getByRole('heading', { name: 'Welcome', exact: true })).toBeVisible();
    await expect(page.getByText(AppLocalizationsEn.pwaUpdateReady, { exact: true })).toHaveCount(0);
    const kept = await page.evaluate(() => caches.keys());
    expect(kept).toEqual([expect.stringMatching(/-next$/)]);
  } finally {
    await host.close();
  }
});
