import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { outliveAccessToken, stopClock } from './clock';
import { expect, test } from './fixtures';
import {
  GOOGLE_LINK,
  SET_UP,
  expectOnDashboard,
  expectPicturesLoaded,
  followInAppLink,
  openLanding,
  signInSocial,
} from './session';
import { RecordedRequest, StandIn } from './stand-in';

const IDENTITY = '/membership/identity/me';
const EMAIL_START = `${IDENTITY}/email/verification/start`;
const EMAIL_CHECK = `${IDENTITY}/email/verification/check`;
const IDENTITY_CHECK = `${IDENTITY}/exists`;
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
/** The phone number of the account the Google user's address belongs to. */
const SET_UP_PHONE = '+32470000101';

/**
 * Matches each linking page in the document, also one that lies hidden under a newer page. With
 * two of them there, a test has to narrow this down, as the phone test does.
 */
const linking = (page: Page) => page.locator('kvo-link-social-login');
const codeField = (page: Page) =>
  linking(page).locator('ion-input[formcontrolname="verificationCode"] input');
const codeIcon = (page: Page) => linking(page).locator('.kvo-verified-value__code-icon');
const resendButton = (page: Page) =>
  linking(page).getByRole('button', { name: /Resend the verification code/ });
const linkButton = (page: Page) =>
  page.locator('.kvo-membership-footer__button').getByRole('button');

/**
 * Compares the whole path, so a request to the verification start never counts as one to the
 * check. The method is not looked at.
 */
async function requestsTo(standIn: StandIn, path: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((request) => request.path === path);
}

/**
 * The Google user signs in; the post-login checks send the code and open the linking page. The
 * resend countdown runs from the page's opening: the page's clock stops as soon as the page
 * shows, so that the test's own checks (axe takes seconds) do not run it down. It moves on by
 * `page.clock.runFor`, or with the real time again after `page.clock.resume()` (which axe needs).
 */
async function openLinkingPage(page: Page): Promise<void> {
  // The order matters: the clock may stop only once the title is visible, as the sign-in and the
  // page changes before it need running time.
  await openLanding(page);
  await signInSocial(page, GOOGLE_LINK);
  await page.waitForURL('**/membership/link-social-login/email?**');
  await expect(linking(page).locator('.kvo-link__title')).toBeVisible();
  await stopClock(page);
}

/** The linking page passes axe, with the clock running again. */
async function expectPageAccessible(page: Page): Promise<void> {
  // Leaves the clock running afterwards. A test that wants to read the countdown or step through
  // time has to stop it again.
  await page.clock.resume();
  await expectAccessible(page);
}

async function typeCode(page: Page, code: string): Promise<void> {
  // Typing adds to what the field holds, so it is emptied first; otherwise a second code would
  // land behind the first, ten digits instead of five. The keys are pressed one by one, as a user
  // would.
  await codeField(page).fill('');
  await codeField(page).pressSequentially(code);
}

async function expectCodeIcon(icon: Locator, name: 'checkmark' | 'alert-circle'): Promise<void> {
  await expect(icon).toBeVisible();
  await expect(icon).toHaveAttribute('name', name);
}

test.describe('linking a social sign-in to an existing account', () => {
  test('from "Continue with Google" through the code to the dashboard', async ({
    page,
    standIn,
  }) => {
    await openLinkingPage(page);

    const address = new URL(page.url());
    expect(address.searchParams.get('email')).toBe(SET_UP.email);
    expect(address.searchParams.get('needsToLink')).toBe('true');
    // Compares the full list of bodies, so a second code sent on opening would fail here as well
    // as a wrong address.
    expect((await requestsTo(standIn, EMAIL_START)).map((request) => request.body)).toEqual([
      { email: SET_UP.email },
    ]);
    // The sign-in decided once: one identity check, however often the identity client reported.
    expect((await requestsTo(standIn, IDENTITY_CHECK)).length).toBe(1);

    await expect(linking(page).locator('.kvo-link__title')).toHaveText(
      "Seems like you already have a Orvy account. We've just send you a code to the mail address mentioned below to link your existing account so you can easily continue with your social login",
    );
    const emailField = linking(page).locator('ion-input[formcontrolname="value"] input');
    await expect(emailField).toHaveValue(SET_UP.email);
    await expect(emailField).toBeDisabled();
    await expect(emailField).toHaveAccessibleName('E-mail address');
    await expect(codeField(page)).toHaveAccessibleName('Verification code');
    await expect(resendButton(page)).toBeDisabled();
    // The exact 60 can be expected only because the clock has stood still since the page showed.
    await expect(linking(page).locator('kvo-countdown-seconds')).toHaveText('60');
    await expect(linkButton(page)).toBeDisabled();
    await expect(linking(page).locator('.kvo-link__sent')).toHaveCount(0);
    await expectPageAccessible(page);
    await expectPicturesLoaded(page, 'kvo-link-social-login');
    await page.screenshot({ path: 'test-results/screens/link-social-login-email.png' });

    // A wrong code: one check, 500 ms after the last digit.
    await stopClock(page);
    // Typed while the clock stands still, so the pause before the check is measured from the last
    // digit and not from how fast the test types. At 499 ms nothing may have been sent; one more
    // millisecond makes 500 and sends the check.
    await typeCode(page, '00000');
    await page.clock.runFor(499);
    expect(await requestsTo(standIn, EMAIL_CHECK)).toEqual([]);
    // The wait is set up before the last millisecond passes and awaited after it. Set up later, it
    // could miss a request that had already gone out.
    const firstCheck = page.waitForRequest((sent) => sent.url().endsWith(EMAIL_CHECK));
    await page.clock.runFor(1);
    await firstCheck;
    await page.clock.resume();
    await expectCodeIcon(codeIcon(page), 'alert-circle');
    expect((await requestsTo(standIn, EMAIL_CHECK)).map((request) => request.body)).toEqual([
      { email: SET_UP.email, verificationCode: '00000' },
    ]);
    // A refused code must leave Link disabled, although the field is filled.
    await expect(linkButton(page)).toBeDisabled();
    await page.screenshot({ path: 'test-results/screens/link-social-login-wrong-code.png' });

    // The code that was sent.
    const code = await standIn.lastCodeFor(SET_UP.email);
    await typeCode(page, code);
    await expectCodeIcon(codeIcon(page), 'checkmark');
    await expect(linkButton(page)).toBeEnabled();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/link-social-login-right-code.png' });

    // Remembered before linking, so the check at the end counts only what "Start KIVO" adds: with
    // 1 here, 2 are expected there.
    const identityChecks = (await requestsTo(standIn, IDENTITY_CHECK)).length;
    await linkButton(page).click();
    await page.waitForURL('**/membership/social-login-onboarding-success/link');
    // The link request carries the code again, now as emailVerificationCode, whereas the check
    // before it called the field verificationCode.
    expect((await requestsTo(standIn, `${IDENTITY}/link/email`)).map((r) => r.body)).toEqual([
      { email: SET_UP.email, emailVerificationCode: code },
    ]);

    const success = page.locator('kvo-social-login-onboarding-success');
    await expect(success.locator('.kvo-mrkivo-title')).toHaveText('Well done!');
    await expect(success.locator('.kvo-mrkivo-description')).toHaveText(
      'Your data is now shared.\nLet the party start!',
    );
    // The linking page stays in the document beneath the success page, so it is its hidden class
    // that is checked and not its absence.
    await expect(linking(page)).toHaveClass(/ion-page-hidden/);
    await expectAccessible(page);
    await page.screenshot({
      path: 'test-results/screens/social-login-onboarding-success-link.png',
    });

    // Two quick taps: the checks run once, and now find the account.
    await standIn.addRule({ method: 'GET', path: IDENTITY_CHECK, delayMs: 300 });
    // The 300 ms delay keeps the first check unanswered while the second click arrives. If that
    // click started the checks again, the count below would be one too high.
    await success.getByRole('button', { name: 'Start KIVO' }).dblclick();
    await expectOnDashboard(page);
    expect((await requestsTo(standIn, IDENTITY_CHECK)).length).toBe(identityChecks + 1);
  });

  test('an hour later the refreshed token is no new sign-in: the code stays the one sent, and Link works', async ({
    page,
    standIn,
  }) => {
    await openLinkingPage(page);
    await expectPageAccessible(page);
    // The access token has run out: the code check's request needs a new one.
    const refreshes = await outliveAccessToken(page);
    const code = await standIn.lastCodeFor(SET_UP.email);
    await typeCode(page, code);
    await expectCodeIcon(codeIcon(page), 'checkmark');
    // The helper gives back a function, so the count is read at this moment, after the code check
    // has had its answer.
    expect(refreshes()).toBe(1);
    await expect(linkButton(page)).toBeEnabled();
    // Nothing of the sign-in ran again over the page: no second check, no second code.
    expect((await requestsTo(standIn, IDENTITY_CHECK)).length).toBe(1);
    expect((await requestsTo(standIn, EMAIL_START)).length).toBe(1);
    // The typed code is still in the field, which it would not be if the page had been opened
    // afresh.
    await expect(codeField(page)).toHaveValue(code);

    await linkButton(page).click();
    await page.waitForURL('**/membership/social-login-onboarding-success/link');
    expect((await requestsTo(standIn, `${IDENTITY}/link/email`)).map((r) => r.body)).toEqual([
      { email: SET_UP.email, emailVerificationCode: code },
    ]);
  });

  test('opened by the checks, the system back signs out as the header back does', async ({
    page,
  }) => {
    await openLinkingPage(page);
    await expectPageAccessible(page);
    await page.goBack();
    // Compares the origin and the exact path: a glob on /membership alone would say nothing about
    // the origin, and the linking page's longer path must not match.
    await page.waitForURL((url) => url.origin === E2E.appUrl && url.pathname === '/membership');
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    await expect(page.locator('kvo-checking-identity')).toHaveCount(0);
  });

  test('a new code after 60 s: "New code sent" and the countdown again; a refused resend says so', async ({
    page,
    standIn,
  }) => {
    await openLinkingPage(page);
    await expect(resendButton(page)).toBeDisabled();
    // Steps to just before the end of the countdown and then over it: after 59 s the button is
    // still disabled, and the next second completes the 60.
    await page.clock.runFor(59_000);
    await expect(resendButton(page)).toBeDisabled();
    await page.clock.runFor(1_000);
    await page.clock.resume();
    await expect(resendButton(page)).toBeEnabled();

    await resendButton(page).click();
    await expect(linking(page).locator('.kvo-link__sent')).toHaveText('New code sent');
    // The new countdown runs from the note on: stopped until the checks are read.
    await stopClock(page);
    await expect(resendButton(page)).toBeDisabled();
    await expect(linking(page).locator('kvo-countdown-seconds')).toHaveText('60');
    // One start from opening the page and one from the resend.
    expect(await requestsTo(standIn, EMAIL_START)).toHaveLength(2);
    await expectPageAccessible(page);
    await page.screenshot({ path: 'test-results/screens/link-social-login-new-code.png' });

    // The newer code is the one that counts.
    const codes = (await standIn.codes()).filter((sent) => sent.to === SET_UP.email);
    expect(codes).toHaveLength(2);
    // Codes may turn out equal by chance. The older one would then be accepted, so 00000 takes its
    // place as the wrong code; otherwise the older code itself is tried and has to be refused.
    await typeCode(page, codes[0]!.code === codes[1]!.code ? '00000' : codes[0]!.code);
    await expectCodeIcon(codeIcon(page), 'alert-circle');
    await typeCode(page, codes[1]!.code);
    await expectCodeIcon(codeIcon(page), 'checkmark');

    // The clock is already running here, so these 60 s come on top of the time the checks above
    // took, and the second countdown is over for certain.
    await page.clock.runFor(60_000);
    await expect(resendButton(page)).toBeEnabled();
    await expect(linking(page).locator('.kvo-link__sent')).toHaveCount(0);
    // Added only now, so that the earlier resend went through. After the refusal the button stays
    // enabled and the note stays away: a failed send starts no countdown.
    await standIn.addRule({ method: 'POST', path: EMAIL_START, status: 400 });
    await resendButton(page).click();
    await expect(page.locator('ion-toast', { hasText: SERVICE_FAILED })).toBeVisible();
    await expect(resendButton(page)).toBeEnabled();
    await expect(linking(page).locator('.kvo-link__sent')).toHaveCount(0);
  });

  test('a refused link shows the service error and keeps the code, Link ready again', async ({
    page,
    standIn,
  }) => {
    await openLinkingPage(page);
    // More than an accessibility check: it lets the clock run again. With the clock still stopped,
    // the 500 ms pause after the last digit would never end and the code would not be checked.
    await expectPageAccessible(page);
    const code = await standIn.lastCodeFor(SET_UP.email);
    await typeCode(page, code);
    await expectCodeIcon(codeIcon(page), 'checkmark');

    // Refuses the link request alone; the code check before it has already succeeded.
    await standIn.addRule({ method: 'POST', path: `${IDENTITY}/link/email`, status: 400 });
    await linkButton(page).click();
    await expect(page.locator('ion-toast', { hasText: SERVICE_FAILED })).toBeVisible();
    await expect(linkButton(page)).toBeEnabled();
    await expect(codeField(page)).toHaveValue(code);
    expect(page.url()).toContain('/membership/link-social-login/email');
    // One click, one request: the app does not repeat a refused link by itself.
    expect(await requestsTo(standIn, `${IDENTITY}/link/email`)).toHaveLength(1);
  });

  test('the help link opens the problem report; back signs out to the landing page', async ({
    page,
  }) => {
    await openLinkingPage(page);
    await expectPageAccessible(page);
    await linking(page).getByRole('button', { name: 'Report a problem' }).click();
    await page.waitForURL('**/report/report-problem/1');
    await page.goBack();
    await page.waitForURL('**/membership/link-social-login/email?**');
    // Going back brings the linking page into view again, seen by the hidden class being gone from
    // it.
    await expect(linking(page)).not.toHaveClass(/ion-page-hidden/);

    await linking(page).getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.origin === E2E.appUrl && url.pathname === '/membership');
    await expect(page.locator('#btn-auth-login')).toBeVisible();
  });

  test('by phone: the number as sent, its code, Link and the success page', async ({
    page,
    standIn,
  }) => {
    await openLinkingPage(page);
    await expectPageAccessible(page);
    // The onboarding sends the code to a number with an account before it opens the page.
    const token = (await requestsTo(standIn, EMAIL_START))[0]!.headers['authorization']!;
    const sent = await page.request.post(
      `${E2E.apiUrl}${IDENTITY}/phonenumber/verification/start`,
      {
        headers: { authorization: token },
        data: { phoneNumber: SET_UP_PHONE },
      },
    );
    expect(sent.status()).toBe(200);
    // The plus sign has to be encoded as %2B, since a bare plus in a query string is read as a
    // space and the number would lose its international form.
    await followInAppLink(
      page,
      `/membership/link-social-login/phone?phone=${encodeURIComponent(SET_UP_PHONE)}`,
    );
    // Chosen by its text, because the e-mail linking page opened earlier can still be in the
    // document and matches the same element name.
    const phonePage = linking(page).filter({ hasText: 'to the phone number mentioned below' });
    await expect(phonePage).toBeVisible();
    const numberField = phonePage.locator('orvy-tel-input input[type="tel"]');
    // The field shows the number in groups, so only the part after the country code is matched,
    // spaces included.
    await expect(numberField).toHaveValue(/470 00 01 01/);
    await expect(numberField).toBeDisabled();
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/link-social-login-phone.png' });

    const code = await standIn.lastCodeFor(SET_UP_PHONE);
    // The clock has been running since the accessibility check above, so the pause before the code
    // check passes by itself.
    await phonePage.locator('ion-input[formcontrolname="verificationCode"] input').fill(code);
    await expect(phonePage.locator('.kvo-verified-value__code-icon')).toHaveAttribute(
      'name',
      'checkmark',
    );
    await phonePage.locator('.kvo-membership-footer__button').getByRole('button').click();
    await page.waitForURL('**/membership/social-login-onboarding-success/link');
    // Same shape as linking by e-mail, but with its own path and its own names for the number and
    // the code.
    expect((await requestsTo(standIn, `${IDENTITY}/link/phonenumber`)).map((r) => r.body)).toEqual([
      { phoneNumber: SET_UP_PHONE, phoneNumberVerificationCode: code },
    ]);
  });
});

test.describe("the stand-in's verification codes", () => {
  const REGISTRATION = `${E2E.apiUrl}/membership/user/phonenumber/verification`;

  test('a check confirms only the last code sent to the number', async ({ request, standIn }) => {
    const number = '+32470123456';
    // Two starts for one number, so that there is an older code to be refused.
    for (let sent = 0; sent < 2; sent++) {
      const started = await request.post(`${REGISTRATION}/start`, {
        data: { phoneNumber: number },
      });
      expect(started.status()).toBe(200);
    }
    // Takes the first two entries of the whole list, oldest first and without a filter on the
    // number. This holds only as long as nothing else has sent a code before this point.
    const [first, last] = (await standIn.codes()).map((sent) => sent.code);
    // The answer is read from the success field in the body; the HTTP status is not looked at.
    const confirms = async (code: string) =>
      (
        await (
          await request.post(`${REGISTRATION}/check`, {
            data: { phoneNumber: number, verificationCode: code },
          })
        ).json()
      ).data.success as boolean;
    // The newest code is tried first. The older one is tried only if it differs, since two equal
    // codes would both be right.
    expect(await confirms(last!)).toBe(true);
    if (first !== last) {
      expect(await confirms(first!)).toBe(false);
    }
  });

  test('a start without a number in E.164 form is refused', async ({ request }) => {
    // Three ways to miss the form: a national number without a country code, an empty text, and no
    // number at all, since undefined drops out of the JSON body.
    for (const phoneNumber of ['0470123456', '', undefined]) {
      const answer = await request.post(`${REGISTRATION}/start`, { data: { phoneNumber } });
      expect(answer.status()).toBe(400);
    }
  });
});
