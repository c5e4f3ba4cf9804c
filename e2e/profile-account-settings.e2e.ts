import { APIRequestContext, Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { accessToken, bearer } from './access-token';
import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { SCREENS, activePage, expectAlone, openTab, signedIn } from './my-jobs';
import { SET_UP, expectPicturesLoaded } from './session';
import { RecordedRequest, StandIn } from './stand-in';

const ACCOUNT = '/membership/user/me';
const EMAIL_START = `${ACCOUNT}/email/verification/start`;
const EMAIL_CHECK = `${ACCOUNT}/email/verification/check`;
const PHONE_START = `${ACCOUNT}/phoneNumber/verification/start`;
const PHONE_CHECK = `${ACCOUNT}/phoneNumber/verification/check`;
const RESET = `${ACCOUNT}/password/reset`;
const UNLINK = '/profile/me/unlink';
/**
 * Both phone numbers start with a plus, which a regular expression reads as a quantifier. The
 * patterns built from them therefore put a backslash in front, giving for example
 * ^\+32470000101\s*edit$.
 */
const SAM_PHONE = '+32470000101';
const NEW_EMAIL = 'sam.new@kivo.test';
const NEW_PHONE = '+32470123456';
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
const SEND_FAILED = 'Something went wrong sending the verification code. Try again later.';

const settings = (page: Page) => activePage(page, 'kvo-account-settings');
const row = (page: Page, id: string) => settings(page).locator(`#${id} button`);
/**
 * Matches whichever of the two change pages is active, so the field and button helpers below serve
 * both flows. They rely on one of the two being active at a time, because an action on a locator
 * with two matches fails.
 */
const changePage = (page: Page) =>
  activePage(page, 'kvo-change-email').or(activePage(page, 'kvo-change-phone'));
/**
 * Ionic can place a temporary copy of an input, with the class cloned-input, beside the real one.
 * Leaving it out keeps the locator at one match, which fill and the assertions need.
 */
const emailField = (page: Page) =>
  changePage(page).locator('ion-input[formcontrolname="value"] input:not(.cloned-input)');
const numberField = (page: Page) => changePage(page).locator('orvy-tel-input input[type="tel"]');
const codeField = (page: Page) =>
  changePage(page).locator(
    'ion-input[formcontrolname="verificationCode"] input:not(.cloned-input)',
  );
const codeIcon = (page: Page) => changePage(page).locator('.kvo-verified-value__code-icon');
const resendButton = (page: Page) =>
  changePage(page).getByRole('button', { name: /Resend the verification code/ });
const modifyButton = (page: Page) => changePage(page).getByRole('button', { name: 'modify' });
/**
 * The text is matched as a part of the button's text, without regard to case. The element found is
 * the one whose disabled attribute the tests read.
 */
const pageButton = (page: Page, name: string) =>
  changePage(page).locator('.kvo-change-value__button', { hasText: name });
/**
 * An ion-modal element without the show-modal class does not count as an open dialog, so a count
 * of 0 means that none is showing.
 */
const dialog = (page: Page) => page.locator('ion-modal.show-modal');

/**
 * Compares the whole path but not the method, and keeps the recorded order. A request to the
 * e-mail verification path is therefore not counted under the plain e-mail path.
 */
async function requestsTo(standIn: StandIn, path: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((request) => request.path === path);
}

/**
 * Comparing this list with toEqual checks the number of sends as well as their content: [{}, {}]
 * means exactly two requests, each with an empty object.
 */
async function bodiesSentTo(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await requestsTo(standIn, path)).map((request) => request.body);
}

async function clearRequests(page: Page): Promise<void> {
  await page.request.delete(`${E2E.apiUrl}/__stand-in/requests`);
}

/** Sam, signed in, from the profile tab's menu on the account settings. */
async function openSettings(page: Page): Promise<Locator> {
  await signedIn(page);
  await openTab(page, 'Profile');
  await page.waitForURL((url) => url.pathname === '/profile');
  await activePage(page, 'kvo-profile-dashboard').locator('#accountSettingsItem button').click();
  await page.waitForURL((url) => url.pathname === '/profile/account-settings');
  await expectAlone(settings(page));
  // Waits until the address is on screen, so the account record has arrived. Without this, a test
  // that clears the log next could still catch the page's own load in its count.
  await expect(row(page, 'emailItem')).toHaveText(/sam\.setup@kivo\.test\s*edit/);
  return settings(page);
}

/** From the settings' row to its change page. */
async function openChange(page: Page, rowId: string, path: string): Promise<void> {
  // The path must be the full pathname, since it is compared for equality. The row has to be on
  // the active settings page already.
  await row(page, rowId).click();
  await page.waitForURL((url) => url.pathname === path);
  await expectAlone(changePage(page));
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Empties the field first so that a new code replaces the old one, then types key by key so that
  // the page handles each digit as typing. The check's pause counts from the last key.
  await codeField(page).fill('');
  await codeField(page).pressSequentially(code);
}

/**
 * The tests expect alert-circle for a malformed code as well as for a refused one, so the icon
 * alone does not prove that a check was sent. That is why they also count the check requests.
 */
async function expectCodeIcon(page: Page, name: 'checkmark' | 'alert-circle'): Promise<void> {
  await expect(codeIcon(page)).toBeVisible();
  await expect(codeIcon(page)).toHaveAttribute('name', name);
}

/** Presses Tab until the focus is in the element the selector names (a few presses at most). */
async function tabTo(page: Page, selector: string): Promise<void> {
  // The closest call accepts focus on the element itself or on something inside it, and focus
  // within a shadow root is reported as its host, so a web component's button is found too. After
  // four misses the error names the selector.
  for (let presses = 0; presses < 4; presses++) {
    await page.keyboard.press('Tab');
    const reached = await page.evaluate(
      (wanted) => !!document.activeElement?.closest(wanted),
      selector,
    );
    if (reached) {
      return;
    }
  }
  throw new Error(`Tab does not reach ${selector}`);
}

/** Stops the page's clock, so that the code check's pause can be counted out. */
async function pauseClock(page: Page): Promise<void> {
  // The pause must be set at a time that has not passed yet. The page's own time is read, as
  // earlier runs may have moved it ahead of the real time, and the 200 ms cover the trip between
  // reading and pausing.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 200);
}

test.describe('account settings', () => {
  test('the account record loads under the overlay at once; the five rows, by keyboard too', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    await openTab(page, 'Profile');
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));
    await expectPicturesLoaded(page, 'kvo-profile-dashboard');
    // Cleared only after the dashboard's pictures have loaded, so that their requests cannot
    // appear in the log, which must hold a single line at the end of the load.
    await clearRequests(page);
    // Holds back the first account answer for 1500 ms. The overlay must show within 800 ms, so it
    // is seen while the record is still on its way and cannot depend on the answer.
    await standIn.addRule({ method: 'GET', path: ACCOUNT, delayMs: 1500, times: 1 });
    await activePage(page, 'kvo-profile-dashboard').locator('#accountSettingsItem button').click();
    await page.waitForURL((url) => url.pathname === '/profile/account-settings');
    const overlay = settings(page).locator('.kvo-loading-overlay-backdrop');
    await expect(overlay).toBeVisible({ timeout: 800 });
    await expect(settings(page).getByRole('heading', { level: 1 })).toHaveText('Account settings');
    await expect(overlay).toHaveCount(0, { timeout: 4000 });
    await expectAlone(settings(page));
    // With a list, the assertion checks the number and order of the rows as well as their texts.
    await expect(settings(page).locator('li')).toHaveText([
      /^sam\.setup@kivo\.test\s*edit$/,
      new RegExp(`^\\${SAM_PHONE}\\s*edit$`),
      'Reset my password',
      'Read the user agreement',
      'Unsubscribe from KIVO',
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/account-settings.png` });
    expect(await standIn.requestLines()).toEqual([`GET ${ACCOUNT}`]);

    // By keyboard: the header back, then every row in order; Enter opens one.
    await settings(page).getByRole('button', { name: 'Back' }).focus();
    const reached: string[] = [];
    for (let step = 0; step < 5; step++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.closest('li')?.id ?? ''));
    }
    expect(reached).toEqual([
      'emailItem',
      'phoneNumberItem',
      'resetPasswordItem',
      'userAgreementItem',
      'unsubscribeItem',
    ]);
    // Focus is on the last row, unsubscribeItem, after the loop. One step back reaches
    // userAgreementItem, which Enter then opens.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await page.waitForURL((url) => url.pathname === '/profile/user-agreements');
    await expect(activePage(page, 'kvo-user-agreements')).toContainText('Terms and conditions');
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile/account-settings');
    await expectAlone(settings(page));

    // The system back goes where the header's back does: the profile dashboard.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile');
    await expectAlone(activePage(page, 'kvo-profile-dashboard'));
  });

  test('"Reset my password": the overlay at once, one request, the notice with the address', async ({
    page,
    standIn,
  }) => {
    await openSettings(page);
    await clearRequests(page);
    // The slow answer keeps the request open long enough for the overlay to be observed before the
    // notice replaces it.
    await standIn.addRule({ method: 'POST', path: RESET, delayMs: 1500, times: 1 });
    await row(page, 'resetPasswordItem').click();
    await expect(settings(page).locator('.kvo-loading-overlay-backdrop')).toBeVisible({
      timeout: 800,
    });
    const notice = dialog(page).locator('kvo-password-reset-success');
    // Playwright normalizes whitespace when the expected text is a string, so the line breaks here
    // match any whitespace between the parts.
    await expect(notice).toHaveText(
      `We've sent a mail to\n${SET_UP.email}\nwith instructions to change your password.`,
      { timeout: 5000 },
    );
    await expect(notice.locator('.text-highlight')).toHaveText(SET_UP.email);
    await expect(settings(page).locator('.kvo-loading-overlay-backdrop')).toHaveCount(0);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/account-settings-password-reset.png` });
    expect(await standIn.requestLines()).toEqual([`POST ${RESET}`]);
    // The body is an empty object: the page does not send the address it shows in the notice.
    expect(await bodiesSentTo(standIn, RESET)).toEqual([{}]);

    // More than one button can match the name "Close", as the name is matched loosely. Taking the
    // last keeps the click on a single element.
    await dialog(page).getByRole('button', { name: 'Close' }).last().click();
    await expect(dialog(page)).toHaveCount(0);
    await expectAlone(settings(page));
  });

  test('"Unsubscribe from KIVO": Remove waits ten seconds; cancel sends nothing; a refusal keeps the dialog; then one removal signs out', async ({
    page,
    standIn,
  }) => {
    await openSettings(page);
    await clearRequests(page);
    const remove = () => dialog(page).locator('ion-button.kvo-confirm-modal-ok');

    // The dialog; Cancel and the close icon send nothing.
    const message = dialog(page).locator('kvo-confirm-message');
    // Each round opens the dialog anew and finds "Remove" disabled again. That neither way of
    // closing sends a removal is checked further down, by the empty list taken before the first
    // real try.
    for (const close of ['Cancel', 'Close']) {
      await row(page, 'unsubscribeItem').click();
      await expect(message.getByRole('heading')).toHaveText(
        "You're about to remove your KIVO account",
      );
      await expect(message.locator('p')).toHaveText(
        'We are sad to see you leave and hope to see you again in the near future!',
      );
      // Given a name alone, toHaveAttribute tests that the attribute is present, whatever its
      // value.
      await expect(remove()).toHaveAttribute('disabled');
      if (close === 'Cancel') {
        await expectAccessible(page);
        await page.screenshot({ path: `${SCREENS}/account-settings-unsubscribe.png` });
      }
      await dialog(page).getByRole('button', { name: close, exact: true }).click();
      await expect(dialog(page)).toHaveCount(0);
    }

    // "Remove" counts down from ten seconds, disabled until they have run.
    await row(page, 'unsubscribeItem').click();
    await expect(message).toBeVisible();
    await pauseClock(page);
    await expect(remove()).toHaveText(/^Remove \u00a0-\u00a00:(10|09)$/);
    await expect(remove()).toHaveAttribute('disabled');
    await page.clock.runFor(8_000);
    await expect(remove()).toHaveText(/^Remove \u00a0-\u00a00:0[12]$/);
    await expect(remove()).toHaveAttribute('disabled');
    await page.clock.runFor(2_000);
    await expect(remove()).toHaveText('Remove');
    await expect(remove()).not.toHaveAttribute('disabled');
    // The clock must run again before the removal, or timers the page sets from here on would
    // stand still.
    await page.clock.resume();
    // Covers both closed dialogs and the whole countdown, since the log was last cleared before
    // the first dialog opened.
    expect(await requestsTo(standIn, UNLINK)).toEqual([]);

    // A refusal: the service toast, and the dialog stays for another try.
    await standIn.addRule({ method: 'POST', path: UNLINK, status: 400, times: 1 });
    await remove().click();
    await expect(page.locator('ion-toast', { hasText: SERVICE_FAILED })).toBeVisible();
    await expect(message).toBeVisible();
    expect(await requestsTo(standIn, UNLINK)).toHaveLength(1);

    // A double tap while the removal runs sends it once; then the sign-out and the landing page.
    await standIn.addRule({ method: 'POST', path: UNLINK, delayMs: 1000, times: 1 });
    await remove().dblclick();
    await expect(dialog(page)).toHaveCount(0, { timeout: 5000 });
    // The origin is compared too, so an address on another host whose path also begins with
    // /membership does not end the wait.
    await page.waitForURL(
      (url) => url.origin === E2E.appUrl && url.pathname.startsWith('/membership'),
    );
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    expect(await bodiesSentTo(standIn, UNLINK)).toEqual([{}, {}]);
    // Accepts a missing entry as well as one with another value; only "true" would mean that the
    // sign-in is still noted.
    expect(await page.evaluate(() => localStorage.getItem('is_logged_in'))).not.toBe('true');
  });
});

test.describe('changing the e-mail address', () => {
  test('the current address in capitals is refused without a request; Modify, a new address, its code, Confirm once', async ({
    page,
    request,
    standIn,
  }) => {
    await openSettings(page);
    await openChange(page, 'emailItem', '/profile/account-settings/change-email');
    await expect(changePage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Change e-mail address',
    );
    const send = pageButton(page, 'Send verification code');
    await expect(send).toHaveAttribute('disabled');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/change-email.png` });

    // The same address in capitals shows that the page compares without regard to case. It refuses
    // by itself: the field is locked and Modify offered, but no code is requested.
    await emailField(page).fill(SET_UP.email.toUpperCase());
    await send.click();
    await expect(
      page.locator('ion-toast', {
        hasText: 'This is the same email address as the one you have right now.',
      }),
    ).toBeVisible();
    await expect(emailField(page)).toBeDisabled();
    await expect(modifyButton(page)).toBeVisible();
    await expect(codeField(page)).toHaveCount(0);
    expect(await requestsTo(standIn, EMAIL_START)).toEqual([]);
    // The notice goes by itself.
    await page.clock.runFor(6_000);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await modifyButton(page).click();
    await expect(emailField(page)).toBeEnabled();
    // Modify unlocks the field and keeps what was typed, capitals included.
    await expect(emailField(page)).toHaveValue(SET_UP.email.toUpperCase());
    await emailField(page).fill(NEW_EMAIL);
    await send.click();
    await expect(codeField(page)).toBeVisible();
    // This reads the log once without retrying, so it must follow the wait for the code field,
    // which appears after the send.
    expect(await bodiesSentTo(standIn, EMAIL_START)).toEqual([{ email: NEW_EMAIL }]);
    await expect(emailField(page)).toBeDisabled();
    await expect(resendButton(page)).toBeDisabled();
    await expect(changePage(page).locator('kvo-countdown-seconds')).toHaveText('60');
    const confirm = pageButton(page, 'Confirm');
    await expect(confirm).toHaveAttribute('disabled');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/change-email-code.png` });

    // Four digits, or a letter: no check. Five digits: one check, 500 ms after the last.
    await pauseClock(page);
    // The first code is too short; the second has five characters but ends in a letter. Each gets
    // 1000 ms, twice the pause before a check, so an empty log means no check rather than a late
    // one.
    for (const code of ['1234', '1234a']) {
      await typeCode(page, code);
      await page.clock.runFor(1000);
    }
    expect(await requestsTo(standIn, EMAIL_CHECK)).toEqual([]);
    await expectCodeIcon(page, 'alert-circle');
    await typeCode(page, '00000');
    // Stops one millisecond short of the pause: nothing may be sent at 499 ms, and the next
    // millisecond must send the check.
    await page.clock.runFor(499);
    expect(await requestsTo(standIn, EMAIL_CHECK)).toEqual([]);
    const checked = page.waitForResponse((sent) => sent.url().endsWith(EMAIL_CHECK));
    await page.clock.runFor(1);
    await checked;
    await page.clock.resume();
    await expectCodeIcon(page, 'alert-circle');
    await expect(confirm).toHaveAttribute('disabled');
    expect(await bodiesSentTo(standIn, EMAIL_CHECK)).toEqual([
      { email: NEW_EMAIL, verificationCode: '00000' },
    ]);
    await page.screenshot({ path: `${SCREENS}/change-email-wrong-code.png` });

    const code = await standIn.lastCodeFor(NEW_EMAIL);
    await typeCode(page, code);
    await expectCodeIcon(page, 'checkmark');
    await expect(confirm).not.toHaveAttribute('disabled');
    // The earlier wrong code is still in the log, so the list shows one check for each complete
    // code and none for the partial digits typed on the way.
    expect(await bodiesSentTo(standIn, EMAIL_CHECK)).toEqual([
      { email: NEW_EMAIL, verificationCode: '00000' },
      { email: NEW_EMAIL, verificationCode: code },
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/change-email-right-code.png` });

    // The tag is read before the log is cleared, so this read stays out of the exact request list
    // below. It must also come before Confirm, since a successful change gives the record a new
    // tag.
    const { eTag } = await accountRecord(request);
    await clearRequests(page);
    // The 800 ms leave the save open while the second click arrives; the single body below shows
    // that it was sent once.
    await standIn.addRule({ method: 'PUT', path: `${ACCOUNT}/email`, delayMs: 800, times: 1 });
    await confirm.dblclick();
    await expect(
      page.locator('ion-toast', { hasText: 'E-mail address was successfully updated.' }),
    ).toBeVisible();
    await page.waitForURL((url) => url.pathname === '/profile/account-settings');
    await expectAlone(settings(page));
    await expect(row(page, 'emailItem')).toHaveText(new RegExp(`^${NEW_EMAIL}\\s*edit$`));
    expect(await bodiesSentTo(standIn, `${ACCOUNT}/email`)).toEqual([
      { email: NEW_EMAIL, emailVerificationCode: code, eTag },
    ]);
    // After the save the settings page loads the record again, which is where the new address in
    // its row comes from.
    expect(await standIn.requestLines()).toEqual([`PUT ${ACCOUNT}/email`, `GET ${ACCOUNT}`]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/account-settings-email-changed.png` });
  });

  test('resend waits 60 s, then clears the code and sends again; the system back goes to the address, kept, then away', async ({
    page,
    standIn,
  }) => {
    await openSettings(page);
    await openChange(page, 'emailItem', '/profile/account-settings/change-email');
    await emailField(page).fill(NEW_EMAIL);
    await pageButton(page, 'Send verification code').click();
    await expect(codeField(page)).toBeVisible();
    await typeCode(page, '12345');

    await expect(resendButton(page)).toBeDisabled();
    // Checks both sides of the limit: the button is still disabled 59 seconds on, and enabled once
    // the sixtieth has run.
    await page.clock.runFor(59_000);
    await expect(resendButton(page)).toBeDisabled();
    await page.clock.runFor(1_000);
    await expect(resendButton(page)).toBeEnabled();
    await resendButton(page).click();
    await expect(codeField(page)).toHaveValue('');
    await expect(resendButton(page)).toBeDisabled();
    await expect(changePage(page).locator('kvo-countdown-seconds')).toHaveText('60');
    expect(await bodiesSentTo(standIn, EMAIL_START)).toEqual([
      { email: NEW_EMAIL },
      { email: NEW_EMAIL },
    ]);
    // The five digits typed earlier can have triggered a check while the clock ran, so the count
    // is noted here and compared at the end instead of being assumed.
    const checks = (await requestsTo(standIn, EMAIL_CHECK)).length;

    // Back from the code: the address again, as typed and editable; no request.
    await page.goBack();
    await expect(codeField(page)).toHaveCount(0);
    await expect(emailField(page)).toBeEnabled();
    await expect(emailField(page)).toHaveValue(NEW_EMAIL);
    await expect(pageButton(page, 'Send verification code')).toBeVisible();
    // The address and the code are two steps under one path, so going back from the code removes
    // the field without changing the pathname.
    expect(page.url()).toContain('/profile/account-settings/change-email');
    await expectAccessible(page);

    // The header's back does the same.
    await pageButton(page, 'Send verification code').click();
    await expect(codeField(page)).toBeVisible();
    await changePage(page).getByRole('button', { name: 'Back' }).click();
    await expect(codeField(page)).toHaveCount(0);
    await expect(emailField(page)).toHaveValue(NEW_EMAIL);

    // From the address, back leaves for the settings.
    await page.goBack();
    await page.waitForURL((url) => url.pathname === '/profile/account-settings');
    await expectAlone(settings(page));
    // Three sends: the first, the resend, and the one after the step back. The unchanged number of
    // checks shows that moving between the steps sends none.
    expect(await requestsTo(standIn, EMAIL_START)).toHaveLength(3);
    expect(await requestsTo(standIn, EMAIL_CHECK)).toHaveLength(checks);
  });

  test('a failed send says so, shows no code field and offers Modify', async ({
    page,
    standIn,
  }) => {
    await openSettings(page);
    await openChange(page, 'emailItem', '/profile/account-settings/change-email');
    // Added after the page is open and before the send. It applies once, to the start request
    // alone.
    await standIn.addRule({ method: 'POST', path: EMAIL_START, status: 400, times: 1 });
    // By keyboard: the address, then Tab on to the button and Enter.
    await emailField(page).focus();
    await page.keyboard.type(NEW_EMAIL);
    // Tab passes over the button until the address is taken as valid.
    await expect(pageButton(page, 'Send verification code')).toBeEnabled();
    // The button is found by its class, since focus may sit on the element or inside it.
    await tabTo(page, '.kvo-change-value__button');
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-toast', { hasText: SEND_FAILED })).toBeVisible();
    await expect(codeField(page)).toHaveCount(0);
    await expect(modifyButton(page)).toBeVisible();
    await expect(emailField(page)).toBeDisabled();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/change-email-send-failed.png` });
    // A single request shows that the page does not repeat a failed send by itself; the user has
    // to go through Modify.
    expect(await requestsTo(standIn, EMAIL_START)).toHaveLength(1);
  });
});

test.describe('changing the phone number', () => {
  test('"Verify my phone number" sends the number in E.164; its code; Confirm saves it', async ({
    page,
    request,
    standIn,
  }) => {
    await openSettings(page);
    await openChange(page, 'phoneNumberItem', '/profile/account-settings/change-phone-number');
    await expect(changePage(page).getByRole('heading', { level: 1 })).toHaveText(
      'Change phone number',
    );
    // The number is typed in groups and without a country prefix. The page has to drop the spaces
    // and add +32, so 470 12 34 56 is sent as +32470123456.
    await numberField(page).pressSequentially('470 12 34 56');
    const verify = pageButton(page, 'Verify my phone number');
    await expect(verify).not.toHaveAttribute('disabled');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/change-phone.png` });
    await verify.click();
    await expect(codeField(page)).toBeVisible();
    expect(await bodiesSentTo(standIn, PHONE_START)).toEqual([{ phoneNumber: NEW_PHONE }]);
    await expect(numberField(page)).toBeDisabled();

    const code = await standIn.lastCodeFor(NEW_PHONE);
    await typeCode(page, code);
    await expectCodeIcon(page, 'checkmark');
    expect(await bodiesSentTo(standIn, PHONE_CHECK)).toEqual([
      { phoneNumber: NEW_PHONE, verificationCode: code },
    ]);
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/change-phone-code.png` });

    // Same order as for the e-mail address: read the current tag, clear the log, then confirm, so
    // that the body can be compared with the tag the save must carry.
    const { eTag } = await accountRecord(request);
    await clearRequests(page);
    await pageButton(page, 'Confirm').click();
    await expect(
      page.locator('ion-toast', { hasText: 'Phone number was successfully updated.' }),
    ).toBeVisible();
    await page.waitForURL((url) => url.pathname === '/profile/account-settings');
    await expect(row(page, 'phoneNumberItem')).toHaveText(new RegExp(`^\\${NEW_PHONE}\\s*edit$`));
    // The save path spells phonenumber in lower case, unlike the verification paths, and the
    // recorded path is compared exactly.
    expect(await bodiesSentTo(standIn, `${ACCOUNT}/phonenumber`)).toEqual([
      { phoneNumber: NEW_PHONE, phoneNumberVerificationCode: code, eTag },
    ]);
  });
});

/** The account record as the stand-in holds it now, read with Sam's token. */
async function accountRecord(
  request: APIRequestContext,
): Promise<{ email: string; phoneNumber: string; eTag: string }> {
  // Asks the API directly and does not touch the page. Callers use it just before a save to learn
  // the tag that the page should send.
  const token = await accessToken(request, SET_UP);
  const answer = await request.get(`${E2E.apiUrl}${ACCOUNT}`, { headers: bearer(token) });
  return ((await answer.json()) as { data: { email: string; phoneNumber: string; eTag: string } })
    .data;
}

test.describe("the stand-in's account routes", () => {
  test('codes for a new address or number; a change needs the last code and the current tag', async ({
    request,
    standIn,
  }) => {
    const headers = bearer(await accessToken(request, SET_UP));
    const post = (path: string, data: unknown) =>
      request.post(`${E2E.apiUrl}${path}`, { headers, data });
    const put = (path: string, data: unknown) =>
      request.put(`${E2E.apiUrl}${path}`, { headers, data });
    // Reads the record afresh on each call, so that a test can compare the tag before and after a
    // change.
    const account = async () =>
      (
        (await (await request.get(`${E2E.apiUrl}${ACCOUNT}`, { headers })).json()) as {
          data: { email: string; phoneNumber: string; eTag: string };
        }
      ).data;

    // A national number, an empty one and a missing one are all refused. JSON leaves out an
    // undefined member, so the last round sends an empty object.
    for (const phoneNumber of ['0470123456', '', undefined]) {
      expect((await post(PHONE_START, { phoneNumber })).status()).toBe(400);
    }
    expect((await post(EMAIL_START, { email: 'no address' })).status()).toBe(400);
    expect((await post(EMAIL_START, { email: NEW_EMAIL })).status()).toBe(200);
    expect((await post(PHONE_START, { phoneNumber: NEW_PHONE })).status()).toBe(200);
    const emailCode = await standIn.lastCodeFor(NEW_EMAIL);
    const phoneCode = await standIn.lastCodeFor(NEW_PHONE);
    // A wrong code is reported by a success flag of false in the body, so the body is read here
    // and not the status.
    const checks = async (path: string, body: object) =>
      ((await (await post(path, body)).json()) as { data: { success: boolean } }).data.success;
    expect(await checks(EMAIL_CHECK, { email: NEW_EMAIL, verificationCode: emailCode })).toBe(true);
    expect(await checks(EMAIL_CHECK, { email: NEW_EMAIL, verificationCode: '0000x' })).toBe(false);
    expect(await checks(PHONE_CHECK, { phoneNumber: NEW_PHONE, verificationCode: phoneCode })).toBe(
      true,
    );

    // Asking for codes and checking them has not changed the record: it still holds the old
    // address and number.
    const before = await account();
    expect(before).toEqual({
      email: SET_UP.email,
      phoneNumber: SAM_PHONE,
      eTag: expect.any(String),
    });
    // The tag is current here, so the 400 comes from the code alone.
    expect(
      (
        await put(`${ACCOUNT}/email`, {
          email: NEW_EMAIL,
          emailVerificationCode: '0000x',
          eTag: before.eTag,
        })
      ).status(),
    ).toBe(400);
    // Now the code is right and only the tag is wrong, which gives 412. Neither refusal uses up
    // the code or changes the tag, as the next request succeeds with both.
    expect(
      (
        await put(`${ACCOUNT}/email`, {
          email: NEW_EMAIL,
          emailVerificationCode: emailCode,
          eTag: 'W/"stale"',
        })
      ).status(),
    ).toBe(412);
    const changed = await put(`${ACCOUNT}/email`, {
      email: NEW_EMAIL,
      emailVerificationCode: emailCode,
      eTag: before.eTag,
    });
    expect(changed.status()).toBe(200);
    // One tag covers the whole record: a new address also makes the old tag useless for a phone
    // change.
    const afterEmail = await account();
    expect(afterEmail.email).toBe(NEW_EMAIL);
    expect(afterEmail.eTag).not.toBe(before.eTag);
    // The old tag is stale now.
    expect(
      (
        await put(`${ACCOUNT}/phonenumber`, {
          phoneNumber: NEW_PHONE,
          phoneNumberVerificationCode: phoneCode,
          eTag: before.eTag,
        })
      ).status(),
    ).toBe(412);
    // The phone code still works after the e-mail change and the refused try; only the tag had to
    // be renewed.
    expect(
      (
        await put(`${ACCOUNT}/phonenumber`, {
          phoneNumber: NEW_PHONE,
          phoneNumberVerificationCode: phoneCode,
          eTag: afterEmail.eTag,
        })
      ).status(),
    ).toBe(200);
    expect(await account()).toMatchObject({ email: NEW_EMAIL, phoneNumber: NEW_PHONE });

    // The removal forgets the account: the seeded address again, and no profile.
    expect((await post(UNLINK, {})).status()).toBe(200);
    expect(await account()).toMatchObject({ email: SET_UP.email, phoneNumber: SAM_PHONE });
    const exists = await request.get(`${E2E.apiUrl}/profile/me/exists`, { headers });
    expect(((await exists.json()) as { data: unknown }).data).toEqual({ exists: false });
  });

  test('the account routes are signed-in only', async ({ request }) => {
    // These requests carry no token. The last one has an empty body and still gets 401 rather than
    // 400, so the sign-in is checked before the content.
    expect((await request.get(`${E2E.apiUrl}${ACCOUNT}`)).status()).toBe(401);
    expect(
      (await request.post(`${E2E.apiUrl}${EMAIL_START}`, { data: { email: NEW_EMAIL } })).status(),
    ).toBe(401);
    expect((await request.put(`${E2E.apiUrl}${ACCOUNT}/email`, { data: {} })).status()).toBe(401);
  });
});
