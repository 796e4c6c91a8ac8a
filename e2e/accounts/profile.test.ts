// The profile form against the profiles and profile_contacts tables and the avatars bucket: every
// field, the picture and its replaced object, the phone rules in the field, and failed writes.
import { readFile } from 'node:fs/promises';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { countryOf, referenceData, service } from '../harness/listings';
import { browserFor, describeBrowser } from '../harness/stack';
import { eventually } from '../foundation/support';
import { contactRow, member, openAs, profileRow, SCREENSHOTS, type Member } from './support';

/**
 * Relative to the directory the tests are started from, which therefore has to be the root of the
 * repository.
 */
const PHOTO = 'e2e/listing-editor/fixtures/photo.jpg';

/**
 * The account screen has a language row of its own beside the form on wide screens, so fields are
 * looked up inside the form to keep the two apart.
 */
const form = (page: Page) => page.locator('main form');
const phoneField = (page: Page) => page.getByLabel('Phone number');
/**
 * Without the exact match the name would also fit longer labels that contain the word.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

describeBrowser('profile form', (s) => {
  let browser: Browser;
  // Gives full object paths, the form in which avatar_path stores them, so the two can be compared
  // directly. The storage client returns its errors instead of throwing, hence the check;
  // otherwise a failed listing would pass for an empty folder.
  const avatarsOf = async (m: Member) => {
    const { data, error } = await service(s).storage.from('avatars').list(m.id);
    if (error) throw new Error(error.message);
    return (data ?? []).map((o) => `${m.id}/${o.name}`).sort();
  };

  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('saves every field, shows them in the header, then switches to the chosen language', async () => {
    const m = await member(s, { locale: 'en' });
    // The form picks the country by its label but the profile stores its id, so the expected id is
    // looked up by code.
    const egypt = countryOf(await referenceData(s), 'EG');
    const { context, page } = await openAs(s, browser, m, '/me', { width: 1280 });
    await form(page).getByLabel('Display name').fill('Nadia Karim');
    // Typed with spaces around it, to show below that they are trimmed before saving.
    await form(page).getByLabel('About me').fill('  Fresh bread every morning  ');
    await form(page).getByLabel('Country').selectOption({ label: 'Egypt' });
    await form(page).getByRole('button', { name: /^City/ }).click();
    const search = page.getByRole('dialog').getByRole('searchbox');
    // The word is typed letter by letter, so searches for its beginnings may be answered first.
    // Only the answer to a request with the whole word counts; a click before it could hit a list
    // that is about to be replaced. The wait is set up before typing starts.
    const answered = page.waitForResponse(
      (r) => r.url().endsWith('/rpc/search_cities') && r.request().postData()!.includes('Cairo'),
    );
    await search.pressSequentially('Cairo');
    await answered;
    await page.getByRole('dialog').getByRole('button', { name: /Cairo/ }).first().click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await form(page).getByLabel('Language').selectOption('fr');
    // Leaving the field completes the number by the country chosen above: the leading 0 of 0100
    // 123 4567 is dropped and +20 put in front.
    await phoneField(page).fill('0100 123 4567');
    await phoneField(page).blur();
    expect(await phoneField(page).inputValue()).toBe('+20 100 123 4567');
    await page.getByRole('switch', { name: /Show my number/ }).click();
    // Not a full-page shot: its resizing would narrow the window below the two-column layout.
    await page.screenshot({ path: `${SCREENSHOTS}/profile-filled-en-1280.png` });
    await save(page).click();

    // The French heading appears only after the save has gone through and the interface has
    // switched, so it also marks the moment from which the tables can be read.
    await page.getByRole('heading', { level: 1, name: 'Modifier le profil' }).waitFor();
    const row = await profileRow(s, m.id);
    // For the city it is enough here that one was stored; the next read checks that it lies in
    // Egypt. That avoids tying the test to a city id.
    expect({
      name: row.display_name,
      bio: row.bio,
      country: row.country_id,
      city: row.city_id !== null,
      locale: row.locale,
    }).toEqual({
      name: 'Nadia Karim',
      bio: 'Fresh bread every morning',
      country: egypt.id,
      city: true,
      locale: 'fr',
    });
    const { data: city } = await service(s)
      .from('cities')
      .select('country_id')
      .eq('id', row.city_id)
      .single();
    expect(city?.country_id).toBe(egypt.id);
    // The WhatsApp flag was never touched in this test and is stored as true, while showing the
    // number was switched on above.
    expect(await contactRow(s, m.id)).toEqual({
      phone: '+20 100 123 4567',
      show_phone: true,
      whatsapp: true,
    });
    await page
      .getByRole('region', { name: 'Nadia Karim' })
      .getByRole('heading', { name: 'Nadia Karim' })
      .waitFor();
    // The city may carry its French or its English name, so either is accepted.
    await page
      .getByRole('region', { name: 'Nadia Karim' })
      .getByText(/Le Caire|Cairo/)
      .waitFor();

    // What other members see: the public profile holds the same name, text and place.
    await page.goto(`${s.appUrl}/u/${m.id}`);
    await page.getByRole('heading', { level: 1, name: 'Nadia Karim' }).waitFor();
    await page.locator('main').getByText('Fresh bread every morning', { exact: true }).waitFor();
    await page
      .locator('main')
      .getByText(/Le Caire|Cairo/)
      .first()
      .waitFor();
    await context.close();
  });

  it('uploads each chosen picture, removing the one it replaces, and shows it in the header', async () => {
    const m = await member(s);
    const { context, page } = await openAs(s, browser, m, '/me', { width: 1280 });
    const chooser = page.locator('main input[type=file]');
    // Remembers the paths already seen, so that the second round waits for a new one and does not
    // accept the first again.
    const paths: string[] = [];
    for (let i = 0; i < 2; i++) {
      await chooser.setInputFiles(PHOTO);
      // Choosing a file is enough to upload it, without pressing Save, so the profile is polled
      // until it points to a path not seen before.
      const row = await eventually(
        () => profileRow(s, m.id),
        (r) => typeof r.avatar_path === 'string' && !paths.includes(r.avatar_path as string),
      );
      const path = row.avatar_path as string;
      // The object lies in a folder named after the member, and its name ends in digits that
      // differ from one upload to the next. A new path for each picture means a cached copy of the
      // old one is never shown for it.
      expect(path).toMatch(new RegExp(`^${m.id}/avatar-\\d+\\.(webp|jpg)$`));
      paths.push(path);
      await page.getByText('Change photo', { exact: true }).waitFor();
      // Polled because the old object may still be there when the profile already points to the
      // new one. In the second round a single entry proves that the replaced picture was deleted.
      expect(
        await eventually(
          () => avatarsOf(m),
          (a) => a.length === 1,
        ),
      ).toEqual([path]);
      // The address of the picture ends in its storage path, which ties the image on screen to
      // this very upload.
      await page.getByRole('region', { name: 'Account Tester' }).locator(`img[src$="${path}"]`).waitFor();
    }
    await page.goto(`${s.appUrl}/u/${m.id}`);
    await page.locator(`main img[src$="${paths[1]}"]`).first().waitFor();
    // Returns to the account screen, since the file input used again below is not on the public
    // profile.
    await page.goto(`${s.appUrl}/me`);
    const stored = await service(s).storage.from('avatars').download(paths[1]);
    // The limit is in bytes and applies to the object as stored, after whatever the page did to
    // the chosen file.
    expect(stored.data!.size).toBeLessThanOrEqual(60000);

    // A second choice while the first still uploads waits for it, and replaces it in turn.
    const uploads: string[] = [];
    // Records upload requests only, in the order they leave the page; the last one decides which
    // picture must remain.
    page.on(
      'request',
      (r) =>
        r.method() === 'POST' && r.url().includes('/storage/v1/object/avatars/') && uploads.push(r.url()),
    );
    // Both choices are made without waiting for anything in between, so the second falls into the
    // time the first needs.
    await chooser.setInputFiles(PHOTO);
    await chooser.setInputFiles(PHOTO);
    await eventually(
      async () => uploads.length,
      (n) => n === 2,
    );
    // All three conditions are needed: one object alone could be the picture from before, and a
    // new one could still be the first of the two uploads. Only the object of the last request is
    // the right end state.
    const last = await eventually(
      () => avatarsOf(m),
      (a) => a.length === 1 && !paths.includes(a[0]) && uploads.at(-1)!.endsWith(a[0]),
    );
    expect(last).toHaveLength(1);
    // The profile must name the surviving object; pointing at the deleted one would leave the
    // member with a broken picture.
    expect((await profileRow(s, m.id)).avatar_path).toBe(last[0]);
    await context.close();
  });

  it('leaves the stored picture in place when an upload or the profile update fails', async () => {
    const m = await member(s);
    // Placed straight into the bucket and the profile, so the test knows the exact path that has
    // to survive every failure.
    const old = `${m.id}/avatar-1.jpg`;
    await service(s)
      .storage.from('avatars')
      .upload(old, await readFile(PHOTO), { contentType: 'image/jpeg' })
      .then((r) => {
        // The upload reports its failure in the result, so without this the test would go on with
        // no picture to protect.
        if (r.error) throw new Error(r.error.message);
      });
    await service(s).from('profiles').update({ avatar_path: old }).eq('id', m.id).throwOnError();
    const { context, page } = await openAs(s, browser, m, '/me', { width: 1280 });
    const chooser = page.locator('main input[type=file]');
    const failure = page.getByText('The photo could not be uploaded. Use a JPEG, PNG or WebP image.');

    // The reload clears the message of the attempt before, which would otherwise satisfy the wait
    // at once. Afterwards both the profile and the bucket must be as they were, with no leftover
    // object from the failed try.
    const attempt = async (choose: () => Promise<void>) => {
      await page.reload();
      await page.getByText('Change photo', { exact: true }).waitFor();
      await choose();
      await failure.waitFor();
      expect((await profileRow(s, m.id)).avatar_path).toBe(old);
      expect(await avatarsOf(m)).toEqual([old]);
    };
    // The two places where it can break. In the first round the upload itself is cut off. In the
    // second the upload succeeds and the profile update fails, so the old picture being alone in
    // the bucket means the new object was taken away again.
    for (const blocked of ['**/storage/v1/object/avatars/**', '**/rest/v1/profiles?*']) {
      // Reads go through, because attempt() reloads the page with this route in place and needs
      // the profile and the picture to show.
      await page.route(blocked, (route) =>
        route.request().method() === 'GET' ? route.fallback() : route.abort('connectionfailed'),
      );
      await attempt(() => chooser.setInputFiles(PHOTO));
      await page.unroute(blocked);
    }
    // Not a picture at all.
    await attempt(() =>
      chooser.setInputFiles({
        name: 'notes.png',
        mimeType: 'image/png',
        buffer: Buffer.from('not a picture'),
      }),
    );
    await context.close();
  });

  it('cleans, completes and checks the phone number by the chosen country', async () => {
    const m = await member(s, { country: 'ER', locale: null });
    const { context, page } = await openAs(s, browser, m, '/me?tab=profile');
    // A profile without a language starts from the one on screen.
    expect(await form(page).getByLabel('Language').inputValue()).toBe('en');
    // With ER as the country the hint and the completion use +249; after the switch to Egypt
    // further down they use +20.
    await page.getByText('You can type 0912 345 678: the +249 country code is added.').waitFor();

    // Digits from two scripts are turned into ASCII ones, while the letters and the dash are
    // dropped as they are typed: what remains is "0912 345".
    await phoneField(page).pressSequentially('٠٩١٢-abc ۳۴۵');
    expect(await phoneField(page).inputValue()).toBe('0912 345');
    await phoneField(page).fill('');
    await phoneField(page).pressSequentially('0912 345 678');
    await phoneField(page).blur();
    expect(await phoneField(page).inputValue()).toBe('+249 912 345 678');
    await form(page).getByLabel('Country').selectOption({ label: 'Egypt' });
    await page.getByText('You can type 0912 345 678: the +20 country code is added.').waitFor();
    // The same digits as before now become +20 912 345 678, so the country selected at that moment
    // decides, not the one stored in the profile.
    await phoneField(page).fill('0912 345 678');
    await phoneField(page).blur();
    expect(await phoneField(page).inputValue()).toBe('+20 912 345 678');

    // An invalid number stops the whole save, and typing clears the message.
    await form(page).getByLabel('Display name').fill('Not saved');
    // Long enough to carry a country code but too short to be a number, so the check on saving has
    // to refuse it.
    await phoneField(page).fill('+20 12');
    await save(page).click();
    await page.getByRole('alert').filter({ hasText: 'Invalid number. Example: +249 912 345 678.' }).waitFor();
    expect(await phoneField(page).getAttribute('aria-invalid')).toBe('true');
    // The name was valid and still was not written: the phone is checked before anything is sent,
    // so neither table changes.
    expect((await profileRow(s, m.id)).display_name).toBe('Account Tester');
    expect(await contactRow(s, m.id)).toBeNull();
    // Moves the caret to the end, so that the 3 is added to the number and not typed into the
    // middle of it.
    await phoneField(page).press('End');
    await phoneField(page).pressSequentially('3');
    // count() does not wait, so the message must already be gone after one typed digit, even
    // though the number is still incomplete.
    expect(await page.getByText('Invalid number.', { exact: false }).count()).toBe(0);
    await context.close();
  });

  it('writes the contact only with a number or over a stored one, and clears it with both flags', async () => {
    const fresh = await member(s);
    let { context, page } = await openAs(s, browser, fresh, '/me?tab=profile');
    // Without a number the switch shows its default of on but cannot be moved, as there is nothing
    // yet for it to apply to.
    expect(await page.getByRole('switch', { name: /WhatsApp/ }).getAttribute('aria-checked')).toBe('true');
    expect(await page.getByRole('switch', { name: /WhatsApp/ }).isDisabled()).toBe(true);
    await save(page).click();
    await page.getByText('Saved', { exact: true }).waitFor();
    // Saving an untouched form must not create a row, or the defaults of the switches would be
    // stored for a member who never gave a number.
    expect(await contactRow(s, fresh.id)).toBeNull();
    await context.close();

    const stored = await member(s, {
      contact: { phone: '+249 912 345 678', show_phone: true, whatsapp: true },
    });
    // The parentheses are needed: a line starting with a brace would be read as a block and not as
    // an assignment to the existing variables.
    ({ context, page } = await openAs(s, browser, stored, '/me?tab=profile'));
    // The stored number arrives after the form is drawn. Without this wait the field could be read
    // while empty, or cleared before the number has come in.
    await page.waitForFunction(
      () => ((document.querySelector('input[type=tel]') as HTMLInputElement | null)?.value ?? '') !== '',
    );
    expect(await phoneField(page).inputValue()).toBe('+249 912 345 678');
    await page.getByText('Your number is visible to signed-in accounts.', { exact: false }).waitFor();
    await phoneField(page).fill('');
    await save(page).click();
    await page.getByText('Saved', { exact: true }).waitFor();
    // The row stays with its number set to null instead of being deleted, and both flags go to
    // false, so a number added later does not become visible through an old choice.
    expect(await contactRow(s, stored.id)).toEqual({ phone: null, show_phone: false, whatsapp: false });
    expect(await page.getByRole('switch', { name: /Show my number/ }).getAttribute('aria-checked')).toBe(
      'false',
    );
    await page.getByText('Your number stays private', { exact: false }).waitFor();
    await context.close();
  });

  it('says so when the profile or the contact cannot be written, and keeps what was typed', async () => {
    const m = await member(s, { contact: { phone: '+249 912 345 678', show_phone: false, whatsapp: false } });
    const { context, page } = await openAs(s, browser, m, '/me?tab=profile');
    await page.waitForFunction(
      () => ((document.querySelector('input[type=tel]') as HTMLInputElement | null)?.value ?? '') !== '',
    );
    const error = page.getByRole('alert').filter({ hasText: 'Something went wrong.' });

    // Only the write is cut off; the form's own reads use the same address and still have to work.
    await page.route('**/rest/v1/profiles?*', (route) =>
      route.request().method() === 'PATCH' ? route.abort('connectionfailed') : route.fallback(),
    );
    await form(page).getByLabel('Display name').fill('First try');
    await phoneField(page).fill('0911 111 111');
    await save(page).click();
    await error.waitFor();
    await page.unroute('**/rest/v1/profiles?*');
    // The profile is written before the contact, and its failure stops the save there, so the new
    // number has not been stored either.
    expect((await profileRow(s, m.id)).display_name).toBe('Account Tester');
    expect((await contactRow(s, m.id))?.phone).toBe('+249 912 345 678');

    // The contact is written with a POST, whether or not a row exists, while the profile uses a
    // PATCH; each route blocks just the one write.
    await page.route('**/rest/v1/profile_contacts*', (route) =>
      route.request().method() === 'POST' ? route.abort('connectionfailed') : route.fallback(),
    );
    // The alert of the first try may still be on screen and would satisfy the wait for the error
    // at once. Seeing the POST go out proves that the second save got past the profile and reached
    // the contact.
    const attempted = page.waitForRequest(
      (r) => r.url().includes('/profile_contacts') && r.method() === 'POST',
    );
    await save(page).click();
    await attempted;
    await error.waitFor();
    // The two writes do not stand or fall together: this time the name is stored while the number
    // stays the old one. The form still holds what was typed, so saving again can finish the rest.
    expect(
      await eventually(
        () => profileRow(s, m.id),
        (r) => r.display_name === 'First try',
      ),
    ).toMatchObject({
      display_name: 'First try',
    });
    expect((await contactRow(s, m.id))?.phone).toBe('+249 912 345 678');
    expect(await form(page).getByLabel('Display name').inputValue()).toBe('First try');
    await context.close();
  });

  it('looks right in Arabic and English at phone and desktop widths', async () => {
    const m = await member(s, {
      displayName: 'آمنة عثمان',
      contact: { phone: '+249 912 345 678', show_phone: true, whatsapp: true },
    });
    for (const lang of ['ar', 'en'] as const)
      for (const width of [390, 1280]) {
        const { context, page } = await openAs(s, browser, m, '/me?tab=profile', { width, lang });
        // The number comes in after the form is drawn, and a shot taken earlier would show an
        // empty field.
        await page.waitForFunction(
          () => ((document.querySelector('input[type=tel]') as HTMLInputElement | null)?.value ?? '') !== '',
        );
        await page.screenshot({ path: `${SCREENSHOTS}/profile-${lang}-${width}.png`, fullPage: true });
        await context.close();
      }
  });
});
