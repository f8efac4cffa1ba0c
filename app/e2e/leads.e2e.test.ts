/*
 * Runs the leads list, the lead form and the Tasks tab in a browser against one shared test
 * server. Setup signs up a second company with 45 leads of its own, so the list tests can count
 * pages and matches exactly; the form and follow-up tests use the demo accounts. Each test signs
 * in on a new page, whose list requests are recorded as URLs, so a test can check what was asked
 * of the server as well as what is drawn. Taps that change screen are followed by a wait for page
 * transitions, because two screens are briefly present during one. Stored results are read back
 * with the admin's token.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { apiToken, closeAll, demo, phoneContext, signInWithScreens, startServer, type TestServer } from './harness';

let server: TestServer;
let adminToken: string;

// A second company holding exactly 45 leads, for paging, search and filter.
const smallCompany = { phone: '9700000100', name: 'Kiran Owner', orgName: 'Kiran Rooftops' };
let smallToken: string;

/**
 * Creates a company through the API, without a browser. The code has to be requested before it can
 * be read, and verifying it together with a name and a company name returns the token of the new
 * owner.
 */
async function signUp(phone: string, name: string, orgName: string): Promise<string> {
  const full = `+91${phone}`;
  await server.api('/auth/send-otp', { body: { phone: full } });
  const otp = await server.latestCode(full);
  const made = await server.api('/auth/verify-otp', { body: { phone: full, otp, name, orgName } });
  // Throwing with the server's answer makes a failed setup explain itself, where a missing token
  // would only show up later.
  if (made.status !== 200) throw new Error(`sign-up: ${JSON.stringify(made.json)}`);
  return made.json.token;
}

const cities = ['Pune', 'Nashik', 'Nagpur'];

beforeAll(async () => {
  server = await startServer();
  adminToken = await apiToken(server, demo.admin.phone);
  smallToken = await signUp(smallCompany.phone, smallCompany.name, smallCompany.orgName);
  // Names run from "Customer 01" to "Customer 45" and each number is different. The city goes by
  // the remainder of i divided by 3: 1 is in Nashik, 2 in Nagpur and 3 in Pune, which gives 15
  // leads to each city.
  for (let i = 1; i <= 45; i++) {
    const made = await server.api('/leads', {
      token: smallToken,
      body: {
        name: `Customer ${String(i).padStart(2, '0')}`,
        phone: `+9196000${String(10000 + i)}`,
        email: '',
        address: '',
        city: cities[i % 3],
        state: 'Maharashtra',
        source: 'Referral',
        notes: '',
      },
    });
    if (made.status !== 201 && made.status !== 200) throw new Error(`lead ${i}: ${JSON.stringify(made.json)}`);
  }
});

// No contexts are passed, because the tests here close their own as their last step.
afterAll(() => closeAll(server));

/** The screen on top: the one page of the router that is not hidden. */
function screen(page: Page): Locator {
  // During a transition two pages can be unhidden at once; the last in the document is taken.
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Waits until one screen stands alone and no page transition runs (spinners may spin on). */
async function settled(page: Page) {
  // Three things must hold together: one page unhidden, none still waiting invisibly to enter, and
  // no running animation other than an endless one.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)').length === 1 &&
      document.querySelector('ion-router-outlet > .ion-page-invisible') === null &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

async function openTab(page: Page, label: string, path: string) {
  // A tap during a transition could land on the page that is leaving, so the screen is settled
  // before the tab is tapped and again once the address has changed.
  await settled(page);
  await screen(page).locator('ion-tab-button', { hasText: label }).click();
  await page.waitForURL((url) => url.pathname === path);
  await settled(page);
}

async function signedIn(phone: string): Promise<{ context: BrowserContext; page: Page; leadRequests: URL[] }> {
  const context = await phoneContext();
  const page = await context.newPage();
  const leadRequests: URL[] = [];
  // Attached before sign-in, so no list request is missed. Only a GET for exactly the list's path
  // is kept; a request for a single lead has a longer path and is left out.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (r.method() === 'GET' && url.pathname === '/api/v1/leads') leadRequests.push(url);
  });
  await signInWithScreens(page, server, phone);
  return { context, page, leadRequests };
}

/** Scrolls the leads list down by `by` pixels (to the end when not given). */
async function scrollLeads(page: Page, by?: number) {
  // The element that scrolls is inside ion-content and has to be asked for. An amount left out is
  // sent to the page as null, which means the end; a step past the end is held at the end by the
  // browser.
  await screen(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLElement & { getScrollElement(): Promise<HTMLElement> }, step) => {
      const el = await content.getScrollElement();
      el.scrollTop = step === null ? el.scrollHeight : el.scrollTop + step;
    }, by ?? null);
}

/** Resolves once the page has drawn two more frames, so that the handlers of a scroll have run. */
const nextFrames = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));

/**
 * Gives the names of the cards in the document at this moment, which may be fewer than the leads
 * loaded.
 */
const leadNames = (page: Page) => screen(page).locator('.lead-tile .lead-tile__name').allInnerTexts();

/**
 * The options open in a popover outside the form, so they are looked up on the page. Waiting for
 * it to go keeps it from covering the next control.
 */
async function chooseOption(page: Page, select: Locator, option: string) {
  await select.click();
  await page.locator('ion-popover ion-radio', { hasText: option }).first().click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
}

describe('leads list', () => {
  it('pages to the end of 45 leads, asking each page once, with a bounded number of cards', async () => {
    const { context, page, leadRequests } = await signedIn(smallCompany.phone);
    await openTab(page, 'Leads', '/leads');
    await screen(page).locator('.lead-tile').first().waitFor();
    // Before any scrolling, only the first page may have been asked for.
    expect(leadRequests.map((u) => u.searchParams.get('page'))).toEqual(['1']);

    const seen = new Set<string>();
    let mostCards = 0;
    // Read the cards shown, then scroll on, until every lead has been seen (the next page may be loading).
    await expect
      .poll(
        async () => {
          // Cards come and go as the list moves, so names are gathered in a set across the
          // scrolls; a name read twice counts once.
          for (const name of await leadNames(page)) seen.add(name);
          mostCards = Math.max(mostCards, await screen(page).locator('.lead-tile').count());
          // Moves on in steps of 400 pixels, because a jump to the end could pass cards that are
          // drawn only while near the view. Scrolling stops once 45 names are known.
          if (seen.size < 45) await scrollLeads(page, 400);
          return seen.size;
        },
        { timeout: 30_000, interval: 100 },
      )
      .toBe(45);
    // More scrolls at the end ask for nothing more: each scroll's handler has run once two frames have
    // been drawn, and a reload asked for afterwards is the next request the server sees.
    for (let i = 0; i < 3; i++) {
      await scrollLeads(page);
      await nextFrames(page);
    }
    // Choosing All loads the list again from page 1, which serves as a marker behind anything the
    // extra scrolls might have asked for.
    await screen(page).getByRole('button', { name: 'All', exact: true }).click();
    await expect.poll(() => leadRequests.length).toBeGreaterThan(3);
    // With 20 to a page, 45 leads take three pages of 20, 20 and 5. A needless fourth page would
    // stand between the 3 and the final 1.
    expect(leadRequests.map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3', '1']);
    // Takes the marker request off, leaving those made by paging.
    leadRequests.pop();
    expect(leadRequests.map((u) => u.searchParams.get('page'))).toEqual(['1', '2', '3']);
    expect(leadRequests.every((u) => u.searchParams.get('limit') === '20')).toBe(true);
    // Of the 45 leads, fewer than 30 cards may be in the document at any reading, so cards out of
    // view must be dropped again.
    expect(mostCards).toBeLessThan(30);
    await context.close();
  });

  it('searches once after typing stops, filters by stage, and clears back to all leads', async () => {
    const { context, page, leadRequests } = await signedIn(smallCompany.phone);
    await openTab(page, 'Leads', '/leads');
    await screen(page).locator('.lead-tile').first().waitFor();
    // Empties the very array the request listener adds to, so the counts below start with the
    // search.
    leadRequests.length = 0;

    const search = screen(page).locator('.leads-search input');
    // Six letters are typed 40 milliseconds apart; a search sent per letter would leave several
    // requests where one is expected.
    await search.pressSequentially('nagpur', { delay: 40 });
    const contacts = screen(page).locator('.lead-tile__contact');
    // An empty list (while the answer is on its way) must not pass for a filtered one.
    await expect
      .poll(async () => {
        const texts = await contacts.allInnerTexts();
        // All 15 Nagpur leads fit on one page of 20, so more than five rows are sure to come once
        // the answer is in.
        return texts.length > 5 && texts.every((text) => text.includes('Nagpur'));
      })
      .toBe(true);
    expect(leadRequests.map((u) => u.searchParams.get('search'))).toEqual(['nagpur']);

    // A trailing space asks nothing new: the page's clock is moved past the search delay at once,
    // and the stage filter's request is then the next one.
    await page.clock.install();
    await search.press('Space');
    await page.clock.runFor(1_000);
    await screen(page).getByRole('button', { name: 'Site survey' }).click();
    // The leads of this company were only just created and none has reached the site survey stage,
    // so the filter is expected to find nothing.
    await screen(page).getByText('No leads match.').waitFor();
    // A null stage means the parameter was absent. The second entry shows that the filter keeps
    // the search, and that the added space made no request of its own.
    expect(leadRequests.map((u) => [u.searchParams.get('search'), u.searchParams.get('stage')])).toEqual([
      ['nagpur', null],
      ['nagpur', 'site_survey'],
    ]);

    await screen(page).getByRole('button', { name: 'All', exact: true }).click();
    await screen(page).locator('.lead-tile').first().waitFor();
    // All removes the stage only; the search text still applies.
    expect(leadRequests.at(-1)?.searchParams.get('search')).toBe('nagpur');
    await screen(page).locator('.leads-search button.searchbar-clear-button').click();
    // A lead in Pune can't appear while the list is narrowed to Nagpur, so seeing one shows the
    // full list is back.
    await expect.poll(async () => (await contacts.allInnerTexts()).some((text) => text.includes('Pune'))).toBe(true);
    const last = leadRequests.at(-1)!;
    // Cleared filters must be left out of the request altogether, not sent as empty values.
    expect(last.searchParams.has('search')).toBe(false);
    expect(last.searchParams.has('stage')).toBe(false);
    await context.close();
  });
});

describe('lead form', () => {
  /** Signs the admin in and opens the lead form from the Leads tab, with one tap or two quick ones. */
  async function openNewLeadForm(tap: 'click' | 'dblclick' = 'click') {
    // The admin's account may add leads, which these tests need. The tap is chosen by method name,
    // so the same steps serve a single and a double tap.
    const { context, page } = await signedIn(demo.admin.phone);
    await openTab(page, 'Leads', '/leads');
    await screen(page).getByRole('button', { name: 'Add lead' })[tap]();
    await page.waitForURL('**/leads/new');
    await settled(page);
    return { context, page, form: screen(page) };
  }

  it('adds a lead and lands on it with the add-follow-up sheet open', async () => {
    const { context, page, form } = await openNewLeadForm();
    // A new lead starts with its name.
    await expect.poll(() => form.getByLabel('Name *').evaluate((input) => input === document.activeElement)).toBe(true);

    // Sending the empty form must show the three messages together, not one at a time. The last
    // button named "Add lead" is the one pressed.
    await form.getByRole('button', { name: 'Add lead' }).last().click();
    await form.getByText('Enter the consumer name').waitFor();
    await form.getByText('Enter the mobile number').waitFor();
    await form.getByText('Choose where the lead came from').waitFor();

    await form.getByLabel('Name *').fill('Priya Kulkarni');
    // The number as it is usually written fits the field whole.
    await form.getByLabel('Mobile number *').pressSequentially('+91 91234 56780');
    expect(await form.getByLabel('Mobile number *').inputValue()).toBe('+91 91234 56780');
    await form.getByLabel('Email').fill('priya@example');
    await chooseOption(page, form.locator('ion-select', { hasText: 'Source *' }), 'Website');
    await form.getByRole('button', { name: 'Add lead' }).last().click();
    // The address has no dot after the @ part, so it is refused while the other fields are already
    // filled in properly.
    await form.getByText('Enter a valid email address').waitFor();
    await form.getByLabel('Email').fill('priya@example.in');
    await form.getByRole('button', { name: 'Add lead' }).last().click();

    // The address carries followup=1 after the new lead's id, and the sheet is expected to open
    // along with it.
    await page.waitForURL(/\/leads\/[^/?]+\?followup=1$/);
    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Add follow-up', { exact: true }).first().waitFor();
    await sheet.locator('.sheet-lead-card').getByText('Priya Kulkarni').waitFor();
    // The sheet belongs to the lead just added, so it offers no way to pick another.
    expect(await sheet.getByRole('button', { name: 'Change' }).count()).toBe(0);

    // Taking the path alone leaves out ?followup=1, so the last part is the bare id.
    const id = new URL(page.url()).pathname.split('/').pop()!;
    const stored = await server.api(`/leads/${id}`, { token: adminToken });
    // The number was typed with spaces and must be stored without them, as +919123456780.
    expect(stored.json).toMatchObject({ name: 'Priya Kulkarni', phone: '+919123456780', email: 'priya@example.in', source: 'Website' });

    // Back from the new lead skips the form and shows the list afresh, the new lead in it.
    await sheet.evaluate((modal: HTMLIonModalElement) => modal.dismiss());
    await sheet.waitFor({ state: 'detached' });
    await settled(page);
    // The form was passed on the way here, yet one press of Back must end on the list.
    await screen(page).locator('ion-back-button').click();
    await page.waitForURL((url) => url.pathname === '/leads');
    await screen(page).locator('.lead-tile', { hasText: 'Priya Kulkarni' }).waitFor();
    await context.close();
  });

  it('offers the existing lead for a number that is already a lead, and Back from it skips the form', async () => {
    // Takes whichever lead the server lists first, so the test relies on no particular demo lead.
    const existing = (await server.api('/leads?page=1&limit=1', { token: adminToken })).json.leads[0];
    // Two quick taps open one form: Back below still skips it.
    const { context, page, form } = await openNewLeadForm('dblclick');
    await form.getByLabel('Name *').fill('Someone Else');
    // Drops +91 and puts a 0 in front, as +919123456780 would become 09123456780. The same number
    // in another style of writing must still be recognised as a duplicate.
    await form.getByLabel('Mobile number *').fill(`0${existing.phone.slice(3)}`);
    await chooseOption(page, form.locator('ion-select', { hasText: 'Source *' }), 'Walk-in');
    await form.getByRole('button', { name: 'Add lead' }).last().click();

    const dialog = page.locator('ion-alert');
    await dialog.getByText('Already in your leads').waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Closing the dialog must leave what was typed in place, so that the user can correct it.
    expect(await form.getByLabel('Name *').inputValue()).toBe('Someone Else');

    // Sending the unchanged form again brings the dialog back, this time to follow its other
    // choice.
    await form.getByRole('button', { name: 'Add lead' }).last().click();
    await dialog.getByRole('button', { name: 'Open it' }).click();
    await page.waitForURL((url) => url.pathname === `/leads/${existing.id}`);
    await settled(page);
    await screen(page).locator('ion-back-button').click();
    await page.waitForURL((url) => url.pathname === '/leads');
    await context.close();
  });
});

describe('follow-ups on the Tasks tab', () => {
  // Sets up a lead with a high-priority follow-up due today, so that its card stands in the Today
  // panel when the Tasks tab opens.
  async function leadWithOneFollowUp(name: string, phone: string, description: string) {
    const lead = (
      await server.api('/leads', {
        token: adminToken,
        body: { name, phone, email: '', address: '', city: 'Pune', state: '', source: 'Referral', notes: '' },
      })
    ).json;
    // The en-CA format writes a date as yyyy-MM-dd. The zone matters near midnight: at 20:00 UTC
    // it is already 01:30 of the next day in India.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(new Date());
    const made = await server.api('/tasks', {
      token: adminToken,
      body: { leadId: lead.id, description, priority: 'high', dueDate: today },
    });
    if (made.status >= 300) throw new Error(`task: ${JSON.stringify(made.json)}`);
    return lead as { id: string };
  }

  it('adds a follow-up for a lead found by search, and it shows in Today', async () => {
    await leadWithOneFollowUp('Zubin Talwar', '+919555500001', 'Call to confirm site survey time');
    const { context, page, leadRequests } = await signedIn(demo.admin.phone);
    await openTab(page, 'Tasks', '/followups');
    // A quick second tap opens no second sheet.
    await screen(page).getByRole('button', { name: 'Add', exact: true }).dblclick();
    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Add follow-up', { exact: true }).first().waitFor();
    // Once the opening has settled, a second sheet from the second tap would stand beside it.
    await settled(page);
    // Counted only after the screen has settled; counting at once could miss a second sheet that
    // was still opening.
    expect(await sheet.count()).toBe(1);
    await sheet.getByRole('button', { name: 'Add follow-up' }).click();
    await sheet.getByText('Choose the lead this is for').waitFor();
    // Problems are shown one at a time here: the missing lead comes first, and the missing
    // description is not mentioned until a lead is chosen.
    expect(await sheet.getByText('Describe the follow-up').count()).toBe(0);

    await sheet.getByLabel('Lead').pressSequentially('zubin', { delay: 30 });
    await sheet.getByRole('listitem').filter({ hasText: 'Zubin Talwar' }).click();
    // The sheet's own lead search asks for at most six, which tells its request from the list's
    // pages of 20.
    expect(leadRequests.at(-1)?.searchParams.get('limit')).toBe('6');
    await sheet.getByRole('button', { name: 'Add follow-up' }).click();
    await sheet.getByText('Describe the follow-up').waitFor();
    // Tapping the suggestion supplies the description, so nothing needs to be typed before
    // sending.
    await sheet.locator('ion-chip', { hasText: 'Collect the advance payment' }).click();
    await sheet.getByRole('button', { name: 'Add follow-up' }).click();
    await sheet.waitFor({ state: 'detached' });

    const today = screen(page).getByRole('tabpanel', { name: 'Today' });
    // The lead also has the follow-up made in setup, so the card is matched by name and by text.
    // No date was picked in the sheet, and the new one is expected under Today.
    await today.locator('.follow-up-card', { hasText: 'Zubin Talwar' }).filter({ hasText: 'Collect the advance payment' }).waitFor();
    await context.close();
  });

  it('asks for the next follow-up when the last open one is ticked, and completes both in one step', async () => {
    const lead = await leadWithOneFollowUp('Yamini Rao', '+919555500002', 'Send the quotation');
    const { context, page } = await signedIn(demo.admin.phone);
    await openTab(page, 'Tasks', '/followups');
    const today = screen(page).getByRole('tabpanel', { name: 'Today' });
    const card = today.locator('.follow-up-card', { hasText: 'Yamini Rao' });
    // Ticking the lead's only open follow-up must not finish it straight away; the sheet asks for
    // the next one first.
    await card.getByRole('checkbox', { name: 'Done: Send the quotation' }).click();

    const sheet = page.locator('ion-modal.lumora-sheet');
    await sheet.getByText('Done. What is the next follow-up?').waitFor();
    await sheet.getByText('A lead always has one follow-up open. Finished: Send the quotation').waitFor();
    await sheet.getByRole('button', { name: 'Keep it open' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Keeping it open leaves the box unticked, so the same card can be ticked again below.
    expect(await card.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');

    await card.getByRole('checkbox', { name: 'Done: Send the quotation' }).click();
    await sheet.getByRole('button', { name: 'Done and add next' }).click();
    // The sheet refuses to finish the old follow-up while the next one has no description.
    await sheet.getByText('Describe the next follow-up').waitFor();
    await sheet.getByLabel('Next follow-up *').fill('Collect the advance payment');
    await sheet.getByRole('button', { name: 'Done and add next' }).click();
    await sheet.waitFor({ state: 'detached' });
    await today.locator('.follow-up-card', { hasText: 'Yamini Rao' }).filter({ hasText: 'Collect the advance payment' }).waitFor();
    // Both halves are checked on screen: the new follow-up is in Today and the finished one has
    // left it.
    await today.locator('.follow-up-card', { hasText: 'Yamini Rao' }).filter({ hasText: 'Send the quotation' }).waitFor({ state: 'detached' });

    const stored = (await server.api(`/leads/${lead.id}`, { token: adminToken })).json;
    // Maps each description to its status, so the comparison does not depend on the order in which
    // the server lists them.
    const byText = Object.fromEntries(stored.tasks.map((t: { description: string; status: string }) => [t.description, t.status]));
    expect(byText).toMatchObject({ 'Send the quotation': 'completed', 'Collect the advance payment': 'pending' });
    await context.close();
  });

  it('gives a user who may only view leads no add buttons and no tick box to press', async () => {
    const { context, page } = await signedIn(demo.accounts.phone);
    await openTab(page, 'Leads', '/leads');
    // The absence of a button proves something only once the list has loaded, so a card is awaited
    // before counting.
    await screen(page).locator('.lead-tile').first().waitFor();
    expect(await screen(page).getByRole('button', { name: 'Add lead' }).count()).toBe(0);
    await openTab(page, 'Tasks', '/followups');
    const boxes = screen(page).getByRole('tabpanel', { name: 'Today' }).getByRole('checkbox');
    // Listing all the boxes does not wait for them, so without this the loop below could run over
    // none and pass.
    await boxes.first().waitFor();
    expect(await screen(page).getByRole('button', { name: 'Add', exact: true }).count()).toBe(0);
    // The boxes are still shown, so the user can see what is done, but each one must be disabled.
    for (const box of await boxes.all()) expect(await box.isDisabled()).toBe(true);
    await context.close();
  });
});
