// Campaigns: the link builder's hints, links, refusals and copy; the sign-up table over its
// periods; and a link made here bringing a real sign-up that the table then counts.
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { expectNoSeriousAxeFindings } from '../harness/axe';
import { browserFor, describeBrowser, freshEmail, type StackInfo } from '../harness/stack';
import { createMember } from '../foundation/support';
import { openApp, waitForPath } from '../frame/support';
import { completeWelcome, en as common, mailLink } from '../auth/support';
import { administrator, openConsole, SCREENSHOTS, service, type Lang } from './support';
import en from '../../src/locales/en/admin.json';

const T = en.campaigns;
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1,000.
 */
const DAY = 86_400_000;

/**
 * The labels come from the English texts, so these helpers suit English pages only. The layout
 * test, which runs in three languages, finds its inputs by position instead.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const webLink = (page: Page) => field(page, T.webLink);
const playLink = (page: Page) => field(page, T.playLink);
/**
 * Climbs from the input to the label around it, then takes the nearest paragraph after that label.
 * Markup that puts another paragraph in between would make this return the wrong text.
 */
const hintUnder = (page: Page, label: string) =>
  field(page, label).locator('xpath=ancestor::label/following-sibling::p[1]');

/** A campaign value no other test uses, so its row is this test's alone. */
const uniqueCampaign = (tag: string) =>
  `${tag}-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 6)}`;

/** Accounts created `daysAgo` days ago, recorded under a campaign on a platform. */
async function sourcedAccount(
  s: StackInfo,
  campaign: string,
  daysAgo: number,
  platform: 'web' | 'android' | 'ios',
  extra: { content?: string } = {},
) {
  const m = await createMember(s);
  const at = new Date(Date.now() - daysAgo * DAY).toISOString();
  // The age is set on the profile; the sign-up source row below is written without a date. An
  // account 10 days old therefore falls inside the last 30 days but outside the last 7.
  await service(s).from('profiles').update({ created_at: at }).eq('id', m.id).throwOnError();
  await service(s)
    .from('signup_sources')
    .insert({ user_id: m.id, source: 'radio', campaign, content: extra.content ?? null, platform })
    .throwOnError();
  return m;
}

/** The cell texts of the table row of that campaign and detail, none while there is no such row. */
async function rowOf(page: Page, campaign: string, content = '-'): Promise<string[]> {
  // Reads all rows in a single pass inside the page, so a redraw cannot mix old and new cells. It
  // does not wait: an empty table gives an empty list, which is why callers poll while a period is
  // loading.
  const rows = await page
    .locator('main tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => [...tr.querySelectorAll('td')].map((td) => (td as HTMLElement).innerText)),
    );
  // One campaign can have several rows, one for each detail, so both cells must match. A row
  // without a detail shows '-', the default here.
  return rows.find((cells) => cells[1] === campaign && cells[2] === content) ?? [];
}

const POLL = { timeout: 15_000, interval: 100 };

describeBrowser('campaigns', (s) => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await browserFor(s);
  });
  afterAll(async () => {
    await browser?.close();
  });

  const campaignsPage = async (opts: Parameters<typeof openConsole>[4] = {}) => {
    const opened = await openConsole(browser, s, await administrator(s), '/admin/campaigns', opts);
    // Returns only once the builder is drawn, so tests can use counts and attributes, which do not
    // wait, straight away.
    await field(opened.page, T.source).waitFor();
    return opened;
  };

  it('shows what each value will be saved as and offers the links only for a channel and a campaign', async () => {
    const { context, page } = await campaignsPage();
    expect(
      await page
        .locator('#campaign-channels option')
        .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value)),
    ).toEqual(['tiktok', 'instagram', 'facebook', 'whatsapp', 'youtube', 'snapchat', 'telegram', 'x']);
    expect(await field(page, T.source).getAttribute('list')).toBe('campaign-channels');
    await page.getByText(T.fillIn).waitFor();
    expect(await hintUnder(page, T.source).innerText()).toBe(T.sourceHint);

    await field(page, T.source).fill('TikTok');
    await field(page, T.campaign).fill('Ramadan 2027');
    // The hints show the saved form while typing: capitals are lowered and the space becomes a
    // hyphen, so 'Ramadan 2027' gives ramadan-2027. The links must carry this form, not the typed
    // one.
    expect(await hintUnder(page, T.source).innerText()).toBe('Will be saved as: tiktok');
    expect(await hintUnder(page, T.campaign).innerText()).toBe('Will be saved as: ramadan-2027');
    // An empty detail keeps its own hint and stays out of the links.
    expect(await hintUnder(page, T.content).innerText()).toBe(T.contentHint);
    const web = `${s.appUrl}/?utm_source=tiktok&utm_campaign=ramadan-2027`;
    expect(await webLink(page).inputValue()).toBe(web);
    // The store link carries the whole campaign query as the value of one parameter, so it is
    // encoded: '=' becomes %3D and '&' becomes %26. Unencoded, utm_campaign would be read as a
    // parameter of the store page itself.
    expect(await playLink(page).inputValue()).toBe(
      `https://play.google.com/store/apps/details?id=com.wadikora.app&referrer=${encodeURIComponent('utm_source=tiktok&utm_campaign=ramadan-2027')}`,
    );
    for (const link of [webLink(page), playLink(page)]) {
      expect(await link.getAttribute('dir')).toBe('ltr');
      expect(await link.getAttribute('readonly')).not.toBeNull();
    }
    // Focusing a link selects all of it, ready to copy by hand.
    await webLink(page).focus();
    expect(
      await webLink(page).evaluate((el: HTMLInputElement) =>
        el.value.slice(el.selectionStart!, el.selectionEnd!),
      ),
    ).toBe(web);
    await page.getByText(T.linksHelp).waitFor();

    await field(page, T.content).fill('Amna');
    expect(await webLink(page).inputValue()).toBe(`${web}&utm_content=amna`);

    // Arabic letters alone make no channel.
    await field(page, T.source).fill('تيك توك');
    // The campaign is still filled in from before, so the missing channel alone is what takes the
    // links away.
    expect(await hintUnder(page, T.source).innerText()).toBe('Will be saved as: ...');
    await page.getByText(T.fillIn).waitFor();
    expect(await webLink(page).count()).toBe(0);

    // The store's own name without a medium would count nothing: refused, with the reason.
    await field(page, T.source).fill('Google Play');
    const refusal = page.getByText(T.storeSource);
    await refusal.waitFor();
    expect(await webLink(page).count()).toBe(0);
    expect(await playLink(page).count()).toBe(0);
    // The refusal replaces the general prompt to fill in the fields; the two are not shown
    // together.
    expect(await page.getByText(T.fillIn).count()).toBe(0);
    expect(await field(page, T.source).getAttribute('aria-invalid')).toBe('true');
    const described = await field(page, T.source).getAttribute('aria-describedby');
    // Follows aria-describedby to the element it names, proving that the reason is tied to the
    // field for screen readers and not merely visible. The attribute selector also accepts ids
    // with characters that a '#' selector would need escaped.
    expect(await page.locator(`[id="${described}"]`).innerText()).toBe(T.storeSource);

    // The refusal concerns the store's own name, not everything that begins with it: this longer
    // value is accepted and brings the links back.
    await field(page, T.source).fill('google-play-ads');
    await webLink(page).waitFor();
    expect(await field(page, T.source).getAttribute('aria-invalid')).toBeNull();
    await context.close();
  });

  it('copies a link and says so, and shows a refused copy in the banner', async () => {
    for (const allowed of [true, false]) {
      const { context, page } = await campaignsPage({
        // Headless pages need the clipboard permission granted for the app's origin. For the
        // refused case, an init script replaces `writeText` before the page's own scripts run, so
        // the app meets a rejection like the browser's own.
        prepare: (c) =>
          allowed
            ? c.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: s.appUrl })
            : c.addInitScript(() => {
                navigator.clipboard.writeText = () =>
                  Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
              }),
      });
      await field(page, T.source).fill('whatsapp');
      await field(page, T.campaign).fill('eid-2027');
      const copyButtons = page.getByRole('button', { name: T.copy, exact: true });
      expect(await copyButtons.count()).toBe(2);
      // There is one copy button for each link, in the order of the links, so index 1 copies the
      // store link.
      await copyButtons.nth(1).click();
      if (allowed) {
        await page.getByRole('status').filter({ hasText: T.copied }).waitFor();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
          await playLink(page).inputValue(),
        );
        // By keyboard: the copy button follows its link.
        await webLink(page).focus();
        await page.keyboard.press('Tab');
        await page.keyboard.press('Enter');
        // The key press returns before the clipboard write has finished, so the content is polled
        // rather than read once.
        await page.waitForFunction(
          async (expected) => (await navigator.clipboard.readText()) === expected,
          await webLink(page).inputValue(),
        );
      } else {
        await page.getByRole('alert').filter({ hasText: 'Write permission denied.' }).waitFor();
        expect(await page.getByRole('status').filter({ hasText: T.copied }).count()).toBe(0);
      }
      await context.close();
    }
  });

  it('counts the sign-ups of each period from its start, by platform, with the rest as no known campaign', async () => {
    const campaign = uniqueCampaign('periods');
    // Ages of 0, 10 and 40 days give each period a different total: 1 for the last 7 days, 2 for
    // the last 30 and 3 for all time.
    await sourcedAccount(s, campaign, 0, 'android');
    await sourcedAccount(s, campaign, 10, 'ios');
    await sourcedAccount(s, campaign, 40, 'android');
    // A detail makes a row of its own.
    await sourcedAccount(s, campaign, 1, 'web', { content: 'video1' });

    const calls: { p_from: string | null; p_to: unknown; sentAt: number }[] = [];
    const { context, page } = await campaignsPage({
      // The listener is attached while the context is being prepared, so it also catches the read
      // made on opening. That read becomes `calls[0]`, the 30-day one.
      prepare: async (c) =>
        c.on('request', (r) => {
          if (r.url().includes('/rpc/admin_signup_sources'))
            calls.push({ ...r.postDataJSON(), sentAt: Date.now() });
        }),
    });
    // Last 30 days at first.
    expect(await page.getByRole('tab', { name: T.last30 }).getAttribute('aria-selected')).toBe('true');
    await expect
      .poll(() => rowOf(page, campaign), POLL)
      .toEqual(['radio', campaign, '-', '2', '0', 'Android 1 · iPhone 1']);
    // No polling needed: the row awaited above comes from the same table, so this one is already
    // there.
    expect(await rowOf(page, campaign, 'video1')).toEqual(['radio', campaign, 'video1', '1', '0', 'Web 1']);
    // The totals cover every account in the database, including those of other tests, so only the
    // sentence's form can be checked, not its numbers.
    await page
      .getByText(
        /^Sign-ups: \d+, of which \d+ came through a campaign link and \d+ with no known campaign\.$/,
      )
      .waitFor();
    const last = await page.locator('main tbody tr').last().locator('td').allInnerTexts();
    // The closing row gathers sign-ups without a known campaign. It has four cells instead of six:
    // the label, the count and two blanks.
    expect(last[0]).toBe(T.unknown);
    expect(last[1]).toMatch(/^\d+$/);
    expect(last.slice(2)).toEqual(['', '']);
    await page.getByText(T.activeHelp).waitFor();

    await page.getByRole('tab', { name: T.last7 }).click();
    await expect
      .poll(() => rowOf(page, campaign), POLL)
      .toEqual(['radio', campaign, '-', '1', '0', 'Android 1']);

    await page.getByRole('tab', { name: T.all }).click();
    await expect
      .poll(() => rowOf(page, campaign), POLL)
      .toEqual(['radio', campaign, '-', '3', '0', 'Android 2 · iPhone 1']);

    // Each period starts its number of days before it was chosen; the end is always open.
    const days = calls.map((c) => (c.p_from === null ? null : (c.sentAt - Date.parse(c.p_from)) / DAY));
    // Comparing the full list also shows that there were exactly three reads, one on opening and
    // one for each tab chosen.
    expect(calls.map((c) => c.p_to)).toEqual([null, null, null]);
    expect(days[0]).toBeCloseTo(30, 2);
    expect(days[1]).toBeCloseTo(7, 2);
    expect(days[2]).toBeNull();
    await context.close();
  });

  it('shows a failed read with Retry in the table, leaving the builder usable', async () => {
    let fail = true;
    const { context, page } = await campaignsPage({
      prepare: (c) =>
        c.route('**/rest/v1/rpc/admin_signup_sources', (route) =>
          fail ? route.fulfill({ status: 500, json: { message: 'sources unavailable' } }) : route.continue(),
        ),
    });
    const error = page.getByRole('alert').filter({ hasText: 'sources unavailable' });
    await error.waitFor();
    // The alert is still up while the builder is filled in, so the link appearing shows that a
    // failed table does not hold the builder back.
    await field(page, T.source).fill('tiktok');
    await field(page, T.campaign).fill('launch');
    await webLink(page).waitFor();
    fail = false;
    await error.getByRole('button').click();
    await page.getByText(T.activeHelp).waitFor();
    expect(await error.count()).toBe(0);
    await context.close();
  });

  it('counts a member who signed up through the web link it built under that campaign', async () => {
    // The generated name has only lowercase letters, digits and hyphens, so the builder saves it
    // unchanged and the row can be looked up by the same string.
    const campaign = uniqueCampaign('e2e');
    const admin = await campaignsPage();
    await field(admin.page, T.source).fill('Radio Omdurman');
    await field(admin.page, T.campaign).fill(campaign);
    await field(admin.page, T.content).fill('Morning Show');
    const link = await webLink(admin.page).inputValue();

    // A visitor on a device of their own opens the link and signs up.
    const email = freshEmail('campaign');
    // `openApp` takes a path, so the app's address is cut from the front of the link, leaving
    // '/?utm_source=...'.
    const visitor = await openApp(browser, s, link.slice(s.appUrl.length));
    await waitForPath(visitor.page, '/');
    // This address no longer carries the campaign, so the sign-up can be counted only if the app
    // kept the values from the first page. That is why the visitor stays in the same context until
    // the end.
    await visitor.page.goto(`${s.appUrl}/login`);
    await visitor.page.getByRole('button', { name: common.auth.toSignup }).click();
    await visitor.page.getByLabel(common.auth.name, { exact: true }).fill('Hawa Ali');
    await visitor.page.getByLabel(common.auth.email, { exact: true }).fill(email);
    await visitor.page.getByLabel(common.auth.password, { exact: true }).fill('nile-river-2026');
    // Taken before the button is pressed and set back one second, so the mail that follows is
    // later than this moment.
    const sent = new Date(Date.now() - 1000).toISOString();
    await visitor.page.getByRole('button', { name: common.auth.signup, exact: true }).click();
    await visitor.page.getByText(common.auth.checkEmail).waitFor();
    await visitor.page.goto(await mailLink(s, email, 'signup', sent));
    await waitForPath(visitor.page, '/welcome');
    await visitor.page.locator('[data-session="in"]').waitFor();
    await completeWelcome(visitor.page);
    await waitForPath(visitor.page, '/');
    await visitor.context.close();

    // Choosing a period reads the table again.
    await admin.page.getByRole('tab', { name: T.last7 }).click();
    // The row is looked up by the saved forms: 'Radio Omdurman' was stored as radio-omdurman and
    // 'Morning Show' as morning-show.
    await expect
      .poll(() => rowOf(admin.page, campaign, 'morning-show'), POLL)
      .toEqual(['radio-omdurman', campaign, 'morning-show', '1', '0', 'Web 1']);
    await admin.context.close();
  });

  it.each([
    ['ar', 390],
    ['ar', 1280],
    ['fr', 390],
    ['fr', 1280],
    ['en', 390],
    ['en', 1280],
  ] as [Lang, number][])(
    'lays out the filled screen in %s at %i px, with no serious axe finding',
    async (lang, width) => {
      const campaign = uniqueCampaign('shot');
      // Gives the table at least one campaign row, so the screenshot and the accessibility check
      // cover it filled.
      await sourcedAccount(s, campaign, 2, 'android');
      await sourcedAccount(s, campaign, 3, 'web');
      const { context, page } = await openConsole(browser, s, await administrator(s), '/admin/campaigns', {
        lang,
        width,
      });
      const inputs = page.locator('main input[type=text]');
      await inputs.first().waitFor();
      // Inputs are taken by order because their labels change with the language: first the
      // channel, then the campaign. Reordering the fields in the builder would break this.
      await inputs.nth(0).fill('TikTok');
      await inputs.nth(1).fill('Ramadan 2027');
      // The read-only inputs are the links, which appear only when both values are accepted.
      await page.locator('main input[readonly]').first().waitFor();
      await page.locator('main tbody tr').first().waitFor();
      await page.waitForLoadState('networkidle');
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
      // Content wider than the window would make the page scroll sideways, which is most likely to
      // show at 390 px.
      expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      await page.screenshot({ path: `${SCREENSHOTS}/campaigns-${lang}-${width}.png`, fullPage: true });
      // The links and the filled table too, which the empty screen of the general check lacks.
      await expectNoSeriousAxeFindings(page, { label: `campaigns ${lang} ${width}` });
      await context.close();
    },
  );
});
