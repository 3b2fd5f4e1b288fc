import { expect, test } from '@playwright/test';
import { AppLocalizationsAr, AppLocalizationsEn } from '../src/l10n/appLocalizations';
import { inView, signInAsDemo, topPage } from './appSession';
import { buildKept } from './appWorker';
import { cameraPhoto, storedMealPhoto } from './mealPhotos';
import { asService } from './records';

const texts = { en: AppLocalizationsEn, ar: AppLocalizationsAr };

/** The meal log rows whose note is `note`, as the clinic side reads them. */
const rowsNoted = (note: string) =>
  asService<{ id: string; photo_path: string | null }[]>(
    `meal_log_entries?select=id,photo_path&note=eq.${encodeURIComponent(note)}`,
  );

for (const language of ['en', 'ar'] as const) {
  const t = texts[language];

  test(`${language}: a meal with a photo logged offline survives a reload and is stored once, photo included, when the network returns; deleted offline, it goes with its photo`, async ({
    page,
    context,
  }) => {
    await signInAsDemo(page, language);
    await buildKept(page);
    const note = `${language === 'en' ? 'Offline lentils' : 'عدس دون اتصال'} ${Date.now()}`;
    const photo = await cameraPhoto(page);
    const todays = inView(page).getByRole('region', { name: t.mealLogTodaysLog, exact: true });
    await expect(todays.getByRole('button', { name: t.mealLogAction, exact: true })).toBeVisible();

    await context.setOffline(true);
    await todays.getByRole('button', { name: t.mealLogAction, exact: true }).click();
    const form = await topPage(page, t.mealLogAction);
    await form.locator('input[type=file]').setInputFiles({
      name: 'IMG_0002.jpg',
      mimeType: 'image/jpeg',
      buffer: photo,
    });
    await expect(form.getByRole('img', { name: t.mealLogPhotoAlt, exact: true })).toBeVisible();
    await form.getByRole('textbox', { name: t.mealLogNoteLabel, exact: true }).fill(note);
    await form.getByRole('button', { name: t.mealLogSave, exact: true }).click();
    // the form closes at once: the entry is kept on the phone
    await expect(page.getByText(t.sentWhenOnline, { exact: true })).toBeVisible();

    const onDashboard = todays
      .getByRole('list', { name: t.mealLogTodaysLog, exact: true })
      .getByRole('listitem')
      .filter({ hasText: note });
    await expect(onDashboard).toContainText(t.waitingToSend);
    await expect(onDashboard.getByRole('img', { name: t.mealLogPhotoAlt })).toHaveAttribute(
      'src',
      /^blob:/,
    );

    await todays.getByRole('button', { name: t.mealLogSeeAll, exact: true }).click();
    const log = await topPage(page, t.mealLogTitle);
    const card = log
      .getByRole('list', { name: t.mealLogTitle, exact: true })
      .getByRole('listitem')
      .filter({ hasText: note });
    await expect(card).toContainText(t.waitingToSend);

    // a reload without a network: the entry and its photo are still on the phone, still waiting
    await page.reload();
    const reloaded = await topPage(page, t.mealLogTitle);
    const cardAgain = reloaded.getByRole('listitem').filter({ hasText: note });
    await expect(cardAgain).toContainText(t.waitingToSend);
    await expect(
      cardAgain.getByRole('img', { name: t.mealLogPhotoAlt, exact: true }),
    ).toHaveAttribute('src', /^blob:/);
    expect(await rowsNoted(note)).toEqual([]);

    await context.setOffline(false);
    await expect.poll(async () => (await rowsNoted(note)).length, { timeout: 30_000 }).toBe(1);
    await expect(cardAgain).not.toContainText(t.waitingToSend, { timeout: 15_000 });
    await expect(cardAgain).toHaveCount(1);
    // now shown from the private bucket, through a signed address
    await expect(
      cardAgain.getByRole('img', { name: t.mealLogPhotoAlt, exact: true }),
    ).toHaveAttribute('src', /\/storage\/v1\/object\/sign\/meal_photos\/.*token=/);

    const [row] = await rowsNoted(note);
    expect(row?.photo_path).toMatch(new RegExp(`/${row?.id}/photo$`));
    const stored = await storedMealPhoto(row!.photo_path!);
    // a JPEG, as the form shrank it
    expect([...(stored ?? []).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    expect(await rowsNoted(note)).toHaveLength(1);

    // deleted offline: marked on the phone, then gone with its photo once the network returns
    await context.setOffline(true);
    await cardAgain.getByRole('button', { name: t.mealLogDelete, exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: t.mealLogDelete, exact: true })
      .click();
    await expect(page.getByText(t.sentWhenOnline, { exact: true })).toBeVisible();
    await expect(cardAgain).toContainText(t.waitingToSend);
    await expect(cardAgain.getByRole('button', { name: t.mealLogDelete })).toHaveCount(0);
    expect(await rowsNoted(note)).toHaveLength(1);
    await context.setOffline(false);
    await expect.poll(async () => (await rowsNoted(note)).length, { timeout: 30_000 }).toBe(0);
    await expect(cardAgain).toHaveCount(0);
    await expect.poll(() => storedMealPhoto(row!.photo_path!)).toBeNull();
  });
}
