import { Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { stopClock } from './clock';
import { expect, test } from './fixtures';
import { SET_UP, expectOnDashboard, expectPicturesLoaded, openLanding, signIn } from './session';
import { RecordedRequest, StandIn } from './stand-in';

/**
 * These paths carry no base address. requestsTo compares them for equality with the recorded path,
 * and the waitForRequest calls match them as the end of the full address, so a query string added
 * to one of them would break the second use.
 */
const USER = '/membership/user';
const EMAIL_EXISTS = `${USER}/email/exists`;
const PHONE_EXISTS = `${USER}/phonenumber/exists`;
const CODE_START = `${USER}/phonenumber/verification/start`;
const CODE_CHECK = `${USER}/phonenumber/verification/check`;
const PASSWORD_VERIFY = `${USER}/password/verify`;
const REGISTER = `${USER}/register`;
const TERMS = '/membership/consent/termsconditions/current';

const NEW_EMAIL = 'new.user@kivo.test';
/**
 * The international form without spaces is what the requests must carry. The field may show the
 * same number with spaces, so the tests that read it back use a looser pattern.
 */
const NEW_PHONE = '+32470123456';
/**
 * Nine characters with a small letter, a capital, digits and a special character, so that every
 * line of the password checklist can be met.
 */
const PASSWORD = 'Abcdef12!';
/** The number of the seeded account of Sam Setup. */
const SET_UP_PHONE = '+32470000101';
/**
 * Expected as the application language of the new account, because the tests that register leave
 * the language step as it opens, with English chosen.
 */
const ENGLISH_ID = '5c1f0a1e-0d1e-4a3b-9a51-000000000003';

/**
 * expectStep matches these texts exactly, so they hold only while the wizard is in English. The
 * terms step is not among them: its title stands in the header and not on the slide, and
 * toTermsStep checks it there.
 */
const TITLES = {
  language: 'Choose your language',
  email: 'Enter your email',
  phone: "What's your phone number",
  name: 'Tell us your name',
  password: 'Choose a password',
};
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';

const wizard = (page: Page) => page.locator('kvo-registration');
const slider = (page: Page) => wizard(page).locator('swiper-container');
/**
 * The slides of the other steps stay in the DOM beside the shown one, so a search for a title or a
 * heading has to start from the active slide.
 */
const activeSlide = (page: Page) => wizard(page).locator('swiper-slide.swiper-slide-active');
/**
 * Matches the step button and the way to sign in alike. The locators built on it split the two by
 * data-action, so on the existing-account notice footer(page) finds nothing while
 * goToLoginButton(page) finds its button.
 */
const footerAction = (page: Page) => wizard(page).locator('.kvo-membership-footer__button');
/** The footer button of the steps (not the way to sign in). */
const footer = (page: Page) => footerAction(page).and(page.locator(':not([data-action="login"])'));
const footerButton = (page: Page) => footer(page).getByRole('button');
const goToLoginButton = (page: Page) =>
  footerAction(page).and(page.locator('[data-action="login"]'));
const backButton = (page: Page) => wizard(page).getByRole('button', { name: 'Back' });
const header = (page: Page) => wizard(page).locator('.kvo-page-header');
const headerTitle = (page: Page) => header(page).locator('.kvo-membership-header__title');
const dots = (page: Page) => wizard(page).locator('.kvo-wizard-dots');
const emailField = (page: Page) => wizard(page).locator('#email input');
const numberField = (page: Page) => wizard(page).locator('orvy-phone-number input[type="tel"]');
const codeField = (page: Page) => wizard(page).locator('#verificationCode input');
const resendButton = (page: Page) => wizard(page).locator('.kvo-phone__resend').getByRole('button');
const countdown = (page: Page) => wizard(page).locator('kvo-countdown-seconds');
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

/**
 * Reads the log once and does not wait. A caller must first await something on the screen that
 * follows the request, or poll, as the password check does; otherwise the request may not be
 * recorded yet.
 */
async function requestsTo(standIn: StandIn, path: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((request) => request.path === path);
}

async function bodiesSentTo(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await requestsTo(standIn, path)).map((request) => request.body);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/registration-${name}.png` });
}

/** The slider stands still on the step with this title, and the screen passes axe. */
async function expectStep(page: Page, title: string): Promise<void> {
  await expect(activeSlide(page).getByText(title, { exact: true })).toBeVisible();
  // The title can be visible while the slide is still moving, so the poll goes on until the slider
  // reports that it stands still. Before the slider is set up, swiper is undefined, which is not
  // false, so that state does not pass either. Only then does axe look at the screen, which no
  // longer moves under it.
  await expect
    .poll(() =>
      slider(page).evaluate(
        (element) =>
          (element as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating,
      ),
    )
    .toBe(false);
  await expectAccessible(page);
}

async function openWizard(page: Page): Promise<void> {
  await openLanding(page);
  await page.getByRole('button', { name: 'Register by e-mail' }).click();
  await page.waitForURL('**/membership/registration');
  // Ionic keeps the landing page in the DOM under the wizard and gives it this class once the page
  // transition is over. Until then both pages may be on screen, and axe would check the two
  // together.
  await expect(page.locator('kvo-landing-page')).toHaveClass(/ion-page-hidden/);
  await expectStep(page, TITLES.language);
}

/**
 * The enabled check retries, so a press waits for validation or a running server check to finish.
 * It returns right after the click: the caller has to await the next step itself, because a
 * request may lie between the press and the slide.
 */
async function next(page: Page): Promise<void> {
  await expect(footerButton(page)).toBeEnabled();
  await footerButton(page).click();
}

/** Opens the wizard and goes on to the e-mail step. */
async function toEmailStep(page: Page): Promise<void> {
  await openWizard(page);
  await next(page);
  await expectStep(page, TITLES.email);
}

/** Opens the wizard and goes on to the name step with a confirmed number; gives the code. */
async function toNameStep(page: Page, standIn: StandIn): Promise<string> {
  await openWizard(page);
  await toPhoneStep(page);
  const code = await verifyNewPhone(page, standIn);
  await next(page);
  await expectStep(page, TITLES.name);
  return code;
}

/** From the e-mail step, an address that has an account: the notice shows. */
async function submitKnownEmail(page: Page): Promise<void> {
  await emailField(page).fill(SET_UP.email);
  await next(page);
  await expect(wizard(page).locator('kvo-existing-account')).toBeVisible();
}

/** From the language step through the e-mail step to the phone step. */
async function toPhoneStep(page: Page): Promise<void> {
  await next(page);
  await expectStep(page, TITLES.email);
  await emailField(page).fill(NEW_EMAIL);
  await next(page);
  await expectStep(page, TITLES.phone);
}

/**
 * Empties the field first, since pressSequentially adds to what is there and a second number would
 * otherwise run on from the first. The keys go in one by one, so the field sees each partial
 * number as it does with real typing.
 */
async function typeNumber(page: Page, number: string): Promise<void> {
  await numberField(page).fill('');
  await numberField(page).pressSequentially(number);
}

/** Sends the code to the new number and types the code the stand-in sent. */
async function verifyNewPhone(page: Page, standIn: StandIn): Promise<string> {
  await typeNumber(page, NEW_PHONE);
  // The same footer button first sends the code and later moves on, and its text tells the two
  // apart. Checking it here makes sure that the press asks for a code.
  await expect(footer(page)).toHaveText('Send verification code');
  await next(page);
  await expect(codeField(page)).toBeVisible();
  const code = await standIn.lastCodeFor(NEW_PHONE);
  await codeField(page).pressSequentially(code);
  await expect(footer(page)).toHaveText('Next');
  await expect(footerButton(page)).toBeEnabled();
  return code;
}

async function fillName(page: Page): Promise<void> {
  await wizard(page).locator('#firstName input').fill('Jo');
  await wizard(page).locator('#lastName input').fill('Tester');
}

/**
 * Sets each field in one go, which is enough to get past the step. The test of the whole path
 * types the password key by key instead, to count the checks that typing causes.
 */
async function fillPassword(page: Page): Promise<void> {
  await wizard(page).locator('#password input').fill(PASSWORD);
  await wizard(page).locator('#repeatPassword input').fill(PASSWORD);
}

/** From the phone step with a confirmed code to the terms step. */
async function toTermsStep(page: Page): Promise<void> {
  await next(page);
  await expectStep(page, TITLES.name);
  await fillName(page);
  await next(page);
  await expectStep(page, TITLES.password);
  await fillPassword(page);
  await next(page);
  // expectStep does not fit this step, as its title is in the header, outside the active slide.
  // The header text and the terms component on the slide together show that the step was reached.
  await expect(headerTitle(page)).toHaveText('We care about you');
  await expect(activeSlide(page).locator('kvo-terms-and-conditions')).toBeVisible();
  await expectAccessible(page);
}

/**
 * A click toggles a checkbox, so this is for a terms step with nothing ticked yet. Called a second
 * time, it would take both agreements back.
 */
async function agreeToBoth(page: Page): Promise<void> {
  const terms = wizard(page).locator('kvo-terms-and-conditions');
  await terms.locator('ion-checkbox', { hasText: 'I agree to the terms & conditions' }).click();
  await terms.locator('ion-checkbox', { hasText: 'I agree to the privacy policy' }).click();
}

function registrationBody(code: string): unknown {
  return {
    user: {
      email: NEW_EMAIL,
      password: PASSWORD,
      phoneNumber: NEW_PHONE,
      firstName: 'Jo',
      lastName: 'Tester',
      phoneNumberVerificationCode: code,
    },
    consents: { termsConditionsId: 'terms-2023-11' },
    profile: { applicationLanguageId: ENGLISH_ID },
  };
}

test.describe('registering by e-mail', () => {
  test('through the six steps to the success page, and signing in with the new account', async ({
    page,
    standIn,
  }) => {
    await openWizard(page);
    await expect(header(page).getByRole('img', { name: 'KIVO logo' })).toBeVisible();
    await expect(dots(page)).toBeVisible();
    await expect(wizard(page).locator('.kvo-language-picker-full')).toContainText('English');
    await expectPicturesLoaded(page, 'kvo-registration');
    await shot(page, 'language');

    // E-mail: trimmed when the field is left, checked without a sign-in.
    await next(page);
    await expectStep(page, TITLES.email);
    await emailField(page).fill(` ${NEW_EMAIL} `);
    await emailField(page).blur();
    await expect(emailField(page)).toHaveValue(NEW_EMAIL);
    await shot(page, 'email');
    await next(page);
    await expectStep(page, TITLES.phone);
    // A list of exactly one body pins the count and the content together: a second check, or one
    // sent with the spaces still around the address, would fail.
    const emailChecks = await requestsTo(standIn, EMAIL_EXISTS);
    expect(emailChecks.map((request) => request.body)).toEqual([{ email: NEW_EMAIL }]);
    expect(emailChecks[0]!.headers['authorization']).toBeUndefined();

    // Phone: no code before a valid number; the number is asked about, then gets its code.
    await expect(footer(page)).toHaveText('Send verification code');
    await expect(footerButton(page)).toBeDisabled();
    // An unfinished Belgian number: the right country code alone must not open the button. The
    // full number typed next replaces it.
    await typeNumber(page, '+32 470 12');
    await expect(footerButton(page)).toBeDisabled();
    await typeNumber(page, NEW_PHONE);
    await expect(wizard(page).locator('.orvy-tel-input__country')).toHaveAttribute(
      'aria-label',
      /Belgium \+32$/,
    );
    await shot(page, 'phone');
    await next(page);
    await expect(codeField(page)).toBeVisible();
    expect(await bodiesSentTo(standIn, PHONE_EXISTS)).toEqual([{ phoneNumber: NEW_PHONE }]);
    expect(await bodiesSentTo(standIn, CODE_START)).toEqual([{ phoneNumber: NEW_PHONE }]);
    // The order is read from the positions in the log. indexOf gives -1 for a missing line, which
    // would count as earlier, so this comparison relies on the two checks above having found both
    // requests.
    const starts = (await standIn.requestLines()).filter((line) => line.includes(USER));
    expect(starts.indexOf(`POST ${PHONE_EXISTS}`)).toBeLessThan(
      starts.indexOf(`POST ${CODE_START}`),
    );
    // The page's clock runs freely here, so this has to come soon after the code field shows: once
    // the text has moved on from 60, retrying cannot bring it back.
    await expect(countdown(page)).toHaveText('60');
    await expect(resendButton(page)).toBeDisabled();
    await expect(footer(page)).toHaveText('Next');
    await expect(footerButton(page)).toBeDisabled();
    await expect(numberField(page)).toBeDisabled();
    await expectAccessible(page);
    await shot(page, 'phone-code');

    const code = await standIn.lastCodeFor(NEW_PHONE);
    await codeField(page).pressSequentially(code);
    await expect(footerButton(page)).toBeEnabled();
    // Asks for one check with the full code among those recorded, not for a count, so it leaves
    // open how many checks the typing causes.
    expect(await bodiesSentTo(standIn, CODE_CHECK)).toContainEqual({
      phoneNumber: NEW_PHONE,
      verificationCode: code,
    });
    await shot(page, 'phone-confirmed');

    // Name.
    await next(page);
    await expectStep(page, TITLES.name);
    await expect(footerButton(page)).toBeDisabled();
    await fillName(page);
    await shot(page, 'name');

    // Password: one server check per pause in the typing, the checklist ticked by its answer.
    await next(page);
    await expectStep(page, TITLES.password);
    await wizard(page).locator('#password input').pressSequentially(PASSWORD);
    // Polled because the check goes out only after a pause, when the typing has already returned.
    // Nine keys must give one body; a check for each key would have logged 'A', 'Ab' and so on.
    await expect
      .poll(async () => bodiesSentTo(standIn, PASSWORD_VERIFY))
      .toEqual([{ password: PASSWORD }]);
    await wizard(page).locator('#repeatPassword input').pressSequentially(PASSWORD);
    const checklist = wizard(page).locator('.kvo-password-checklist__line');
    await expect(checklist).toHaveCount(6);
    await expect(wizard(page).locator('.kvo-password-checklist__line--met')).toHaveCount(6);
    await expect(footerButton(page)).toBeEnabled();
    // Read again after the second field is filled and the button is open: typing the repeated
    // password must not have sent another check, so the list still holds the one body.
    expect(await bodiesSentTo(standIn, PASSWORD_VERIFY)).toEqual([{ password: PASSWORD }]);
    await shot(page, 'password');

    // Terms: the light look with its title, no logo and no dots; Continue once both are ticked.
    await next(page);
    await expect(headerTitle(page)).toHaveText('We care about you');
    await expect(header(page).getByRole('img', { name: 'KIVO logo' })).toHaveCount(0);
    await expect(dots(page)).toHaveCount(0);
    await expect(footer(page)).toHaveText('Continue');
    await expect(footerButton(page)).toBeDisabled();
    // The text must have arrived before the boxes are ticked: Continue depends on the loaded terms
    // as well as on the two agreements, as the test with the failed load shows.
    await expect(wizard(page).locator('.kvo-terms__document')).not.toBeEmpty();
    await agreeToBoth(page);
    await expect(footerButton(page)).toBeEnabled();
    await expectAccessible(page);
    await shot(page, 'terms');

    // Two quick taps: one registration.
    await standIn.addRule({ method: 'POST', path: REGISTER, delayMs: 600 });
    await footerButton(page).dblclick();
    await page.waitForURL('**/membership/registration-success');
    expect(await bodiesSentTo(standIn, REGISTER)).toEqual([registrationBody(code)]);

    const success = page.locator('kvo-registration-success');
    await expect(success.locator('.kvo-mrkivo-title')).toHaveText('Well done!');
    await expect(success.locator('.kvo-mrkivo-description')).toHaveText(
      'Your account has been created.\nLet the party start!',
    );
    await expect(wizard(page)).toHaveClass(/ion-page-hidden/);
    await expectPicturesLoaded(page, 'kvo-registration-success');
    await expectAccessible(page);
    await page.screenshot({ path: 'test-results/screens/registration-success.png' });

    await success.getByRole('button', { name: 'Find a new job' }).click();
    await page.waitForURL(`${E2E.appUrl}/membership`);
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    // The success page must be gone from the DOM and not just hidden, so that nobody can go back
    // to it from the landing page. The sign-in that follows shows that the registered address and
    // password really made an account.
    await expect(page.locator('kvo-registration-success')).toHaveCount(0);
    await signIn(page, { email: NEW_EMAIL, password: PASSWORD });
    await expectOnDashboard(page);
  });

  test('an e-mail address with an account offers to sign in; back returns with the address', async ({
    page,
  }) => {
    await openWizard(page);
    await next(page);
    await expectStep(page, TITLES.email);
    await emailField(page).fill(SET_UP.email);
    await next(page);

    const notice = wizard(page).locator('kvo-existing-account');
    await expect(notice).toBeVisible();
    await expect(notice.getByRole('heading')).toHaveText('Hello again!');
    // Each child of the paragraph is compared on its own and in order, so the address has to be an
    // element by itself between the two sentences.
    await expect(notice.locator('p > *')).toHaveText([
      'We already have an account for',
      SET_UP.email,
      'Please login to continue',
    ]);
    // The slider is hidden and not removed, which lets the step come back with the address still
    // in its field. The step's footer button is gone meanwhile, and only the way to sign in is
    // left.
    await expect(slider(page)).toBeHidden();
    await expect(footer(page)).toHaveCount(0);
    const goToLogin = goToLoginButton(page);
    await expect(goToLogin).toHaveText('Go to login');
    await expectAccessible(page);
    await shot(page, 'existing-email');

    await backButton(page).click();
    await expect(notice).toHaveCount(0);
    await expectStep(page, TITLES.email);
    await expect(emailField(page)).toHaveValue(SET_UP.email);

    await next(page);
    await expect(goToLogin).toBeVisible();
    await goToLogin.click();
    // Signing in happens on another origin, so only the origin is compared and the path and query
    // may vary. E2E.identityUrl has to be a bare origin without a trailing slash, since url.origin
    // has none.
    await page.waitForURL((url) => url.origin === E2E.identityUrl);
    await expect(page.locator('#username')).toBeVisible();
  });

  test('a phone number with an account shows the notice with the number', async ({
    page,
    standIn,
  }) => {
    await openWizard(page);
    await toPhoneStep(page);
    await typeNumber(page, SET_UP_PHONE);
    await next(page);
    const notice = wizard(page).locator('kvo-existing-account');
    await expect(notice.locator('.kvo-existing-account__value')).toHaveText(SET_UP_PHONE);
    await expect(goToLoginButton(page)).toBeVisible();
    expect(await bodiesSentTo(standIn, PHONE_EXISTS)).toEqual([{ phoneNumber: SET_UP_PHONE }]);
    // A number that already has an account must not be sent a code. The log is read after the
    // notice shows, when the answer about the number has already been dealt with.
    expect(await requestsTo(standIn, CODE_START)).toEqual([]);
    await expectAccessible(page);
    await shot(page, 'existing-phone');
  });

  test('the number the code went to is the one checked and registered: it is locked while the code goes out', async ({
    page,
    standIn,
  }) => {
    await openWizard(page);
    await toPhoneStep(page);
    await typeNumber(page, NEW_PHONE);
    await standIn.addRule({ method: 'POST', path: CODE_START, delayMs: 800 });
    // The wait is set up before the press because it sees only requests made after it began.
    // Started afterwards, it could miss the send and run into its timeout.
    const sending = page.waitForRequest((sent) => sent.url().endsWith(CODE_START));
    await next(page);
    // While the code is on its way (its answer waits), the number cannot be changed.
    await sending;
    // Read once and not with a retrying expect: the field is also locked after the answer, so a
    // retry could pass on that later lock and hide a gap during the 800 ms before it.
    expect(await numberField(page).isDisabled()).toBe(true);
    await expect(codeField(page)).toBeVisible();
    await expect(numberField(page)).toBeDisabled();
    expect(await bodiesSentTo(standIn, CODE_START)).toEqual([{ phoneNumber: NEW_PHONE }]);

    const code = await standIn.lastCodeFor(NEW_PHONE);
    await codeField(page).pressSequentially(code);
    await expect(footerButton(page)).toBeEnabled();
    // Takes the last check, the one made when the code was complete; earlier ones are left open.
    // The number in it must be the one the code was sent to.
    expect((await bodiesSentTo(standIn, CODE_CHECK)).at(-1)).toEqual({
      phoneNumber: NEW_PHONE,
      verificationCode: code,
    });
    await toTermsStep(page);
    await agreeToBoth(page);
    await next(page);
    await page.waitForURL('**/membership/registration-success');
    expect(await bodiesSentTo(standIn, REGISTER)).toEqual([registrationBody(code)]);
  });

  test('the address stays as typed while its check runs', async ({ page, standIn }) => {
    await toEmailStep(page);
    await emailField(page).fill(NEW_EMAIL);
    await standIn.addRule({ method: 'POST', path: EMAIL_EXISTS, delayMs: 800 });
    const checking = page.waitForRequest((sent) => sent.url().endsWith(EMAIL_EXISTS));
    await next(page);
    await checking;
    // A single read within the 800 ms delay, since the field must be locked now and not some time
    // later. isEditable is false for a read-only field as well as for a disabled one.
    expect(await emailField(page).isEditable()).toBe(false);
    await expectStep(page, TITLES.phone);
    expect(await bodiesSentTo(standIn, EMAIL_EXISTS)).toEqual([{ email: NEW_EMAIL }]);
  });

  test('back on the language step leaves for the landing page as the new root', async ({
    page,
  }) => {
    await openWizard(page);
    await backButton(page).click();
    await page.waitForURL(`${E2E.appUrl}/membership`);
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    // A landing page opened on top would leave the wizard hidden in the DOM, as the success page
    // does. A count of zero shows that the wizard was dropped.
    await expect(wizard(page)).toHaveCount(0);
  });

  test('back from the name step: number and code again, checked once more, resend without a countdown', async ({
    page,
    standIn,
  }) => {
    const code = await toNameStep(page, standIn);
    // Typing the code may have led to more than one check, so the count so far serves as the base,
    // and coming back must add exactly one to it.
    const checks = (await requestsTo(standIn, CODE_CHECK)).length;

    await backButton(page).click();
    await expectStep(page, TITLES.phone);
    await expect(numberField(page)).toHaveValue(/\+32 ?470 ?12 ?34 ?56/);
    await expect(codeField(page)).toHaveValue(code);
    await expect.poll(async () => (await requestsTo(standIn, CODE_CHECK)).length).toBe(checks + 1);
    await expect(footerButton(page)).toBeEnabled();
    // The poll above stops at the first match, so the count is read again once the button is open.
    // From a base of 1 it must be 2 both times; a second check on the way back would make it 3.
    expect(await bodiesSentTo(standIn, CODE_CHECK)).toHaveLength(checks + 1);
    await expect(resendButton(page)).toBeEnabled();
    await expect(countdown(page)).toHaveCount(0);
    await shot(page, 'phone-again');
  });

  test('a resend waits out the countdown, restarts it and empties the code; Modify edits the number', async ({
    page,
    standIn,
  }) => {
    await openWizard(page);
    await toPhoneStep(page);
    await typeNumber(page, NEW_PHONE);
    await next(page);
    await expect(codeField(page)).toBeVisible();
    // The countdown runs from here; the page's clock moves on only as the test moves it.
    await stopClock(page);
    // Part of a code, so that the resend has something to clear; without it the empty field
    // checked later would prove nothing.
    await codeField(page).pressSequentially('000');

    // Tests the 60 second limit from both sides: after 59 seconds the button must still be closed,
    // and the one second that follows opens it.
    await page.clock.runFor(59_000);
    await expect(resendButton(page)).toBeDisabled();
    await page.clock.runFor(1_000);
    // With the clock stopped, the page's timers fire only when the test moves it, so it runs again
    // before the click and the work the resend starts can finish by itself.
    await page.clock.resume();
    await expect(resendButton(page)).toBeEnabled();
    await resendButton(page).click();
    await expect(countdown(page)).toHaveText('60');
    await expect(resendButton(page)).toBeDisabled();
    await expect(codeField(page)).toHaveValue('');
    expect(await bodiesSentTo(standIn, CODE_START)).toHaveLength(2);

    await wizard(page).getByRole('button', { name: 'Modify' }).click();
    await expect(codeField(page)).toHaveCount(0);
    await expect(numberField(page)).toBeEnabled();
    await expect(footer(page)).toHaveText('Send verification code');
  });

  test('Shift+Tab from the e-mail step never reaches the language step off screen', async ({
    page,
  }) => {
    await toEmailStep(page);
    await emailField(page).focus();
    // closest looks upwards from the focused element, so any control inside the first slide
    // counts. When nothing has the focus, the body is the active element and the answer is false.
    const focusIsOnLanguageStep = () =>
      page.evaluate(
        () => !!document.activeElement?.closest('kvo-registration swiper-slide:first-child'),
      );
    // Checked after each press, because the focus could pass through the hidden step and out
    // again, which a single look at the end would miss.
    for (let press = 0; press < 6; press++) {
      await page.keyboard.press('Shift+Tab');
      expect(await focusIsOnLanguageStep(), `after Shift+Tab number ${press + 1}`).toBe(false);
    }
    await expect(activeSlide(page).getByText(TITLES.email, { exact: true })).toBeVisible();
  });

  test('a tap on the phone field while its step slides in leaves the step in its place', async ({
    page,
  }) => {
    await toEmailStep(page);
    await emailField(page).fill(NEW_EMAIL);
    await footerButton(page).click();
    // The field takes the focus on the way in, as a quick tap after "Next" gives it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const until = Date.now() + 5_000;
          const tapWhileSliding = () => {
            const slider: (HTMLElement & { swiper?: { animating: boolean } }) | null =
              document.querySelector('kvo-registration swiper-container');
            const field: HTMLInputElement | null = document.querySelector(
              'kvo-registration orvy-phone-number input[type="tel"]',
            );
            // Both must hold in the same frame. The slider stands still while the e-mail check is
            // running, and focusing the field then would not be a tap during the slide.
            if (field && slider?.swiper?.animating) {
              field.focus();
              resolve();
            } else if (Date.now() > until) {
              reject(new Error('the phone step never slid in'));
            } else {
              requestAnimationFrame(tapWhileSliding);
            }
          };
          tapWhileSliding();
        }),
    );
    await expectStep(page, TITLES.phone);
    const sliderBox = (await slider(page).boundingBox())!;
    const slideBox = (await activeSlide(page).boundingBox())!;
    // A browser may scroll a focused field into view and so push the slide out of line while it
    // moves. The left edges must agree to within one pixel, and toBeCloseTo with 0 digits allows
    // the widths to differ by less than half a pixel.
    expect(Math.abs(slideBox.x - sliderBox.x)).toBeLessThan(1);
    expect(slideBox.width).toBeCloseTo(sliderBox.width, 0);
    await expect(numberField(page)).toBeFocused();
    await numberField(page).pressSequentially(NEW_PHONE);
    await expect(footerButton(page)).toBeEnabled();
    await shot(page, 'phone-tapped-early');
  });

  test.describe('the system back', () => {
    test('on the name step shows the phone step with the number and the code', async ({
      page,
      standIn,
    }) => {
      const code = await toNameStep(page, standIn);
      await fillName(page);

      await page.goBack();
      await expectStep(page, TITLES.phone);
      // The steps share one address, so going back moves the wizard by a step while the URL stays
      // the same. The URL alone therefore cannot tell which step is shown.
      await expect(page).toHaveURL(/\/membership\/registration$/);
      await expect(numberField(page)).toHaveValue(/\+32 ?470 ?12 ?34 ?56/);
      await expect(codeField(page)).toHaveValue(code);
      await expect(footerButton(page)).toBeEnabled();

      // On again, the name is still there; back twice more reaches the e-mail step.
      await next(page);
      await expectStep(page, TITLES.name);
      await expect(wizard(page).locator('#lastName input')).toHaveValue('Tester');
      await page.goBack();
      await expectStep(page, TITLES.phone);
      await page.goBack();
      await expectStep(page, TITLES.email);
      await expect(emailField(page)).toHaveValue(NEW_EMAIL);
    });

    test('on the existing-account notice returns to the step, as the header back does', async ({
      page,
    }) => {
      await toEmailStep(page);
      await submitKnownEmail(page);

      // The notice takes one back of its own: the first returns to the e-mail step with the
      // address kept, and only the second moves on to the language step.
      await page.goBack();
      await expect(wizard(page).locator('kvo-existing-account')).toHaveCount(0);
      await expectStep(page, TITLES.email);
      await expect(emailField(page)).toHaveValue(SET_UP.email);
      await page.goBack();
      await expectStep(page, TITLES.language);
    });

    test('on the language step leaves for the landing page', async ({ page }) => {
      await openWizard(page);
      await page.goBack();
      await page.waitForURL(`${E2E.appUrl}/membership`);
      await expect(page.locator('#btn-auth-login')).toBeVisible();
      await expect(wizard(page)).toHaveCount(0);
    });

    test('after the help page comes back to the step it was on', async ({ page }) => {
      await openWizard(page);
      await toPhoneStep(page);
      await wizard(page).locator('.kvo-membership-header__help').click();
      await page.waitForURL('**/report/report-problem/1');
      await page.goBack();
      await page.waitForURL('**/membership/registration');
      await expectStep(page, TITLES.phone);
      // The first back only closed the help page. This second one has to move from the phone step
      // to the e-mail step, which shows that the wizard still knows its own way back after the
      // visit.
      await page.goBack();
      await expectStep(page, TITLES.email);
    });
  });

  test('the help button opens the problem report for the sign-up', async ({ page }) => {
    await openWizard(page);
    await wizard(page).locator('.kvo-membership-header__help').click();
    await page.waitForURL('**/report/report-problem/1');
  });

  test.describe('failures', () => {
    test('a failed e-mail check says so and keeps the step', async ({ page, standIn }) => {
      await openWizard(page);
      await next(page);
      await expectStep(page, TITLES.email);
      // times: 1 limits the failure to the next check. The address is then still in its field and
      // the button open, so the user can simply try again.
      await standIn.addRule({ method: 'POST', path: EMAIL_EXISTS, status: 400, times: 1 });
      await emailField(page).fill(NEW_EMAIL);
      await next(page);
      await expect(
        toast(page, 'Something went wrong while checking your email. Please try again later.'),
      ).toBeVisible();
      await expectStep(page, TITLES.email);
      await expect(emailField(page)).toHaveValue(NEW_EMAIL);
      await expect(footerButton(page)).toBeEnabled();
      await shot(page, 'email-failed');
    });

    test('a failed code send says so and keeps the number', async ({ page, standIn }) => {
      await openWizard(page);
      await toPhoneStep(page);
      await standIn.addRule({ method: 'POST', path: CODE_START, status: 400, times: 1 });
      await typeNumber(page, NEW_PHONE);
      await next(page);
      await expect(
        toast(page, 'Sending verification code failed. Please try again later.'),
      ).toBeVisible();
      await expect(codeField(page)).toHaveCount(0);
      await expect(footer(page)).toHaveText('Send verification code');
      await expect(footerButton(page)).toBeEnabled();
      await expectAccessible(page);
      await shot(page, 'phone-failed');
    });

    test('a failed terms load says so, keeps the wizard and holds Continue back', async ({
      page,
      standIn,
    }) => {
      // Set before the wizard opens, so that it is in place whenever the wizard asks for the
      // terms.
      await standIn.addRule({ method: 'GET', path: TERMS, status: 400, times: 1 });
      await openWizard(page);
      await toPhoneStep(page);
      await verifyNewPhone(page, standIn);
      await toTermsStep(page);
      await expect(toast(page, SERVICE_FAILED)).toBeVisible();
      await agreeToBoth(page);
      await expect(footerButton(page)).toBeDisabled();
      await expect(page).toHaveURL(/\/membership\/registration$/);
      // A normal click would wait for the button to become enabled and time out. The dispatched
      // event skips that wait, and even then no registration may be sent.
      await footerButton(page).dispatchEvent('click');
      expect(await requestsTo(standIn, REGISTER)).toEqual([]);
    });

    test('a refused registration says so and keeps the terms step with everything', async ({
      page,
      standIn,
    }) => {
      await openWizard(page);
      await toPhoneStep(page);
      const code = await verifyNewPhone(page, standIn);
      await toTermsStep(page);
      await agreeToBoth(page);
      await standIn.addRule({ method: 'POST', path: REGISTER, status: 400, times: 1 });
      await next(page);
      await expect(toast(page, SERVICE_FAILED)).toBeVisible();
      await expect(page).toHaveURL(/\/membership\/registration$/);
      await expect(footerButton(page)).toBeEnabled();
      const checked = wizard(page).locator('ion-checkbox.checkbox-checked');
      await expect(checked).toHaveCount(2);
      await expectAccessible(page);
      await shot(page, 'register-failed');

      // Tapped again, the same registration goes through.
      await next(page);
      await page.waitForURL('**/membership/registration-success');
      // The log keeps the refused request too, so two bodies are expected. That they are equal
      // shows that the refusal lost none of the data, the code included.
      expect(await bodiesSentTo(standIn, REGISTER)).toEqual([
        registrationBody(code),
        registrationBody(code),
      ]);
    });
  });
});

test.describe('the kit phone field', () => {
  test('shows its error line once left, and redraws it when the language changes', async ({
    page,
  }) => {
    await openWizard(page);
    await toPhoneStep(page);
    // Finds the line by its key and not by its text, so the same locator works before and after
    // the language changes.
    const errorLine = (key: string) =>
      wizard(page).locator(`orvy-phone-number .orvy-error-line[data-error-key="${key}"]`);
    await typeNumber(page, '0470 12');
    await expect(wizard(page).locator('orvy-phone-number .orvy-error-line')).toHaveCount(0);
    await numberField(page).blur();
    await expect(errorLine('validatePhoneNumber')).toHaveText('Please enter a valid phone number');
    await expectAccessible(page);
    await shot(page, 'phone-invalid');

    // The language step's picker stays on its slide: its choice reaches the shown field.
    await wizard(page).locator('.kvo-language-picker-full').dispatchEvent('click');
    const sheet = page.locator('ion-modal.language-picker-modal.show-modal');
    await sheet.locator('ion-card', { hasText: 'Nederlands' }).dispatchEvent('click');
    await expect(sheet).toHaveCount(0);
    await expect(errorLine('validatePhoneNumber')).toHaveText('Vul een geldig gsm-nummer in');
    // TITLES holds only English texts, so expectStep cannot be used after the switch; the heading
    // of the active slide is compared directly.
    await expect(activeSlide(page).getByRole('heading')).toHaveText('Wat is je gsm-nummer?');
    await shot(page, 'phone-invalid-nl');
  });
});
