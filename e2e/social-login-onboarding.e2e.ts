import { Locator, Page } from '@playwright/test';

import { E2E } from '../playwright.config';
import { expectAccessible } from './axe';
import { outliveAccessToken, stopClock } from './clock';
import { expect, test } from './fixtures';
import {
  FACEBOOK_REGISTER,
  FACEBOOK_REGISTER_KNOWN,
  GOOGLE_REGISTER,
  SET_UP,
  expectOnDashboard,
  expectPicturesLoaded,
  openLanding,
  signInSocial,
} from './session';
import { RecordedRequest, StandIn } from './stand-in';

/**
 * These paths are compared for equality with the recorded path, so they carry neither host nor
 * query. PHONE_CHECK is spelled out because it lies under /membership/user, outside the identity
 * prefix.
 */
const IDENTITY = '/membership/identity/me';
const PHONE_EXISTS = `${IDENTITY}/phonenumber/exists`;
const PHONE_START = `${IDENTITY}/phonenumber/verification/start`;
const PHONE_CHECK = '/membership/user/phonenumber/verification/check';
const EMAIL_EXISTS = `${IDENTITY}/email/exists`;
const EMAIL_START = `${IDENTITY}/email/verification/start`;
const REGISTER = `${IDENTITY}/register`;
const IDENTITY_CHECK = `${IDENTITY}/exists`;
const SERVICE_FAILED = 'Something went wrong with the service. Try again later';
const NEW_NUMBER = '+32470123456';
/** The number of the seeded account of SET_UP. */
const SET_UP_PHONE = '+32470000101';

/**
 * The helpers from here on return Playwright locators, which look the element up again at each
 * use. They can therefore be built before the element is on screen.
 */
const onboarding = (page: Page) => page.locator('kvo-social-login-onboarding');
/** The slide on screen: the others are inert. */
const currentSlide = (page: Page) =>
  onboarding(page).locator('swiper-slide.swiper-slide-active:not([inert])');
/**
 * The footer sits outside the slides and is shared by the steps. Its label is read here, while
 * enabled or disabled has to be read from the native button inside it.
 */
const footerAction = (page: Page) => onboarding(page).locator('.kvo-membership-footer__button');
/** The footer's native button, which carries its enabled state. */
const footerButton = (page: Page) => footerAction(page).getByRole('button');
const numberField = (page: Page) => onboarding(page).locator('kvo-phone input[type="tel"]');
const codeField = (page: Page) => onboarding(page).locator('#verificationCode input');
const resendButton = (page: Page) =>
  onboarding(page).getByRole('button', { name: /Resend the verification code/ });
const modifyButton = (page: Page) => onboarding(page).getByRole('button', { name: 'Modify' });

/**
 * The screen as it stands once a tapped button has let go of its pressed look (which axe would
 * measure as a colour of its own).
 */
async function expectScreenAccessible(page: Page): Promise<void> {
  await expect(page.locator('.ion-activated')).toHaveCount(0);
  await expectAccessible(page);
}

/**
 * Fetches the whole log and filters it, whatever the method. It is a single snapshot: called
 * before the app has sent its request, it misses it, so wait for a visible result first.
 */
async function requestsTo(standIn: StandIn, path: string): Promise<RecordedRequest[]> {
  return (await standIn.requests()).filter((request) => request.path === path);
}

/**
 * Keeps the order of arrival, so comparing the result with a list checks the number of requests
 * and their order as well as the bodies.
 */
async function bodiesTo(standIn: StandIn, path: string): Promise<unknown[]> {
  return (await requestsTo(standIn, path)).map((request) => request.body);
}

/** A social sign-in of a new identity: the identity check opens the onboarding. */
async function openOnboarding(page: Page, user: { connection: string; account: string }) {
  await openLanding(page);
  await signInSocial(page, user);
  // The pattern has to match the whole URL, so the success page, whose path starts with the same
  // words, does not satisfy it.
  await page.waitForURL('**/membership/social-login-onboarding');
  await expect(currentSlide(page)).toBeVisible();
  await expectPicturesLoaded(page, 'kvo-social-login-onboarding');
  await expectScreenAccessible(page);
}

/**
 * Both texts are retried until they match, which also waits out the slide change. The title is
 * looked up in the active slide, so the same title on an inert slide does not count.
 */
async function expectStep(page: Page, title: string, button: string): Promise<void> {
  await expect(currentSlide(page).locator('.kvo-step-title')).toHaveText(title);
  await expect(footerAction(page)).toHaveText(button);
}

/**
 * A click toggles a checkbox, so this expects both to be unticked. Calling it again on a terms
 * step that kept its ticks would clear them.
 */
async function agreeToBoth(page: Page): Promise<void> {
  const terms = currentSlide(page).locator('kvo-terms-and-conditions');
  await terms.locator('ion-checkbox', { hasText: 'I agree to the terms & conditions' }).click();
  await terms.locator('ion-checkbox', { hasText: 'I agree to the privacy policy' }).click();
}

/**
 * The list of checkboxes is taken at once, without waiting for any to appear, so the terms step
 * has to be on screen before this is called.
 */
async function expectCheckboxesTicked(page: Page): Promise<void> {
  for (const box of await currentSlide(page).locator('ion-checkbox').all()) {
    await expect(box).toHaveClass(/checkbox-checked/);
  }
}

/** Goes from the name step to the terms step, whose documents are fetched on the way. */
async function nextToTerms(page: Page, standIn: StandIn): Promise<void> {
  // Proves that the documents are not fetched ahead of the step. It also means that this helper
  // works once per test: a second trip to the terms has to click the footer button itself, as the
  // refused registration test does.
  expect(await requestsTo(standIn, '/membership/consent/termsconditions/current')).toEqual([]);
  await footerButton(page).click();
  await expect(currentSlide(page).locator('kvo-terms-and-conditions')).toBeVisible();
  await expect(currentSlide(page).locator('.kvo-terms__document')).toContainText(
    'The terms of use of Kivo',
  );
  // Counted after the document text has appeared, because by then the terms request has been
  // answered. One request per document is expected.
  expect(await requestsTo(standIn, '/membership/consent/termsconditions/current')).toHaveLength(1);
  expect(await requestsTo(standIn, '/membership/consent/privacypolicy/current')).toHaveLength(1);
  await expect(footerAction(page)).toHaveText('Continue');
  // Going on from here takes the agreement, so callers tick the boxes before they use the button
  // again.
  await expect(footerButton(page)).toBeDisabled();
}

/**
 * Relies on the order of the two inputs inside the name component: first name at index 0, last
 * name at index 1.
 */
async function expectNames(slide: Locator, firstName: string, lastName: string): Promise<void> {
  const inputs = slide.locator('kvo-name input');
  await expect(inputs.nth(0)).toHaveValue(firstName);
  await expect(inputs.nth(1)).toHaveValue(lastName);
}

/** The Facebook user with a confirmed new number on the name step; gives the code. */
async function toNameStep(page: Page, standIn: StandIn): Promise<string> {
  await openOnboarding(page, FACEBOOK_REGISTER);
  await numberField(page).pressSequentially(NEW_NUMBER);
  await footerButton(page).click();
  // The code field shows once the code has gone out: only then does the stand-in hold it.
  await expect(codeField(page)).toBeVisible();
  const code = await standIn.lastCodeFor(NEW_NUMBER);
  await codeField(page).pressSequentially(code);
  // Playwright holds this click until the button is enabled, and that happens once the code has
  // been confirmed, so no separate wait is needed here.
  await footerButton(page).click();
  await expectStep(page, 'Tell us your name', 'Next');
  return code;
}

/**
 * The success page after a registration, whose button runs the checks to the dashboard: two
 * quick taps run them once.
 */
async function startFromSuccessPage(page: Page, standIn: StandIn): Promise<void> {
  await page.waitForURL('**/membership/social-login-onboarding-success/register');
  const success = page.locator('kvo-social-login-onboarding-success');
  await expect(success.locator('.kvo-mrkivo-title')).toHaveText('Well done!');
  await expect(success.locator('.kvo-mrkivo-description')).toHaveText(
    'Your account has been created.\nLet the party start!',
  );
  await expectScreenAccessible(page);
  await page.screenshot({ path: 'test-results/screens/social-login-onboarding-success.png' });
  // The sign-in has already caused an identity check, so the count is taken just before the taps
  // and compared relatively: with 1 before, 2 are expected afterwards.
  const identityChecks = (await requestsTo(standIn, IDENTITY_CHECK)).length;
  // Keeps the first check unanswered for 300 ms, so that the second tap of the double click lands
  // while it is still running. With an instant answer the page could be gone before that tap.
  await standIn.addRule({ method: 'GET', path: IDENTITY_CHECK, delayMs: 300 });
  await success.getByRole('button', { name: 'Start KIVO' }).dblclick();
  await expectOnDashboard(page);
  // Read after the dashboard is reached, when the checks started by the button have run.
  expect((await requestsTo(standIn, IDENTITY_CHECK)).length).toBe(identityChecks + 1);
}

/** The registration of the Facebook user with the new number and its code. */
function robRegistered(code: string): unknown {
  // The names and the address come with the social identity and are not typed by the tests; the
  // number and the code are. Compared as a whole, so an extra key in the consents, such as an id
  // for the privacy policy, would fail the test.
  return {
    user: {
      firstName: 'Rob',
      lastName: 'Register',
      phoneNumber: NEW_NUMBER,
      phoneNumberVerificationCode: code,
      email: 'rob.register@kivo.test',
    },
    consents: { termsConditionsId: 'terms-2023-11' },
  };
}

// The steps depend on what the identity lacks. FACEBOOK_REGISTER starts with the phone number and
// GOOGLE_REGISTER with the e-mail address, three steps each; FACEBOOK_REGISTER_KNOWN needs neither
// and has two.
test.describe('completing a new account after a first social sign-in', () => {
  test('the Facebook user: phone number with its code, name, terms, one registration, the dashboard', async ({
    page,
    standIn,
  }) => {
    await openOnboarding(page, FACEBOOK_REGISTER);
    // One identity check came first; the identity knows its e-mail address.
    expect((await requestsTo(standIn, IDENTITY_CHECK)).length).toBe(1);
    await expectStep(page, "What's your phone number", 'Send verification code');
    await expect(footerButton(page)).toBeDisabled();
    await expect(onboarding(page).locator('.kvo-wizard-dots__dot')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/screens/social-login-onboarding-phone.png' });

    // An incomplete number cannot be sent.
    await numberField(page).pressSequentially('+32470');
    await expect(footerButton(page)).toBeDisabled();
    // Typed behind the first part: +32470 and 123456 together make NEW_NUMBER, which is complete
    // and enables the button.
    await numberField(page).pressSequentially('123456');
    await expect(footerButton(page)).toBeEnabled();
    await footerButton(page).click();

    await expect(codeField(page)).toBeVisible();
    // The countdown runs from here. The checks below take their own (real) time: the page's clock
    // moves on only as the test moves it.
    await stopClock(page);
    // One tap on the footer button causes both requests: whether the number has an account, and
    // the sending of the code.
    expect(await bodiesTo(standIn, PHONE_EXISTS)).toEqual([{ phoneNumber: NEW_NUMBER }]);
    expect(await bodiesTo(standIn, PHONE_START)).toEqual([{ phoneNumber: NEW_NUMBER }]);
    await expect(codeField(page)).toHaveAttribute('placeholder', 'Enter the code you received');
    await expect(resendButton(page)).toBeDisabled();
    await expect(onboarding(page).locator('kvo-countdown-seconds')).toHaveText('60');
    await expect(modifyButton(page)).toBeVisible();
    await expect(numberField(page)).toBeDisabled();
    await expect(footerAction(page)).toHaveText('Next');
    await expect(footerButton(page)).toBeDisabled();
    await page.screenshot({ path: 'test-results/screens/social-login-onboarding-code.png' });

    // After 60 s a new code can be asked for.
    await page.clock.runFor(59_000);
    // One second short of the limit: 59,000 ms have passed and the button must still be off. The
    // next 1,000 ms bring the total to 60 s.
    await expect(resendButton(page)).toBeDisabled();
    await page.clock.runFor(1_000);
    // The clock runs again for axe, which waits on the page's timers.
    await page.clock.resume();
    await expect(resendButton(page)).toBeEnabled();
    await expectScreenAccessible(page);
    await resendButton(page).click();
    await expect(onboarding(page).locator('.kvo-phone__sent')).toHaveText('New code sent');
    await expect(resendButton(page)).toBeDisabled();
    // The second entry is the resend, which goes to the same path with the same number as the
    // first sending.
    expect(await bodiesTo(standIn, PHONE_START)).toEqual([
      { phoneNumber: NEW_NUMBER },
      { phoneNumber: NEW_NUMBER },
    ]);
    await expectScreenAccessible(page);
    await page.screenshot({ path: 'test-results/screens/social-login-onboarding-new-code.png' });

    // Modify: the number is editable again and the code field goes.
    await modifyButton(page).click();
    // A count of zero asks for the field to be gone from the page, where a check on visibility
    // would also accept a hidden one.
    await expect(codeField(page)).toHaveCount(0);
    await expect(onboarding(page).locator('.kvo-phone__sent')).toHaveCount(0);
    await expect(numberField(page)).toBeEnabled();
    await expect(footerAction(page)).toHaveText('Send verification code');
    // Enabled straight away because the complete number is still in the field.
    await expect(footerButton(page)).toBeEnabled();

    // Sent again; the code from the stand-in is confirmed by the server and enables Next.
    await footerButton(page).click();
    await expect(codeField(page)).toBeVisible();
    // The notice belongs to the resend button; sending through the footer after a change does not
    // bring it up.
    await expect(onboarding(page).locator('.kvo-phone__sent')).toHaveCount(0);
    // This is the third sending to the number, after the first one and the resend, so the code has
    // to be fetched now. lastCodeFor takes the newest entry for the number.
    const code = await standIn.lastCodeFor(NEW_NUMBER);
    await codeField(page).pressSequentially(code);
    await expect(footerButton(page)).toBeEnabled();
    // Only the latest check is compared, so the test does not depend on how many checks the typing
    // caused.
    expect((await bodiesTo(standIn, PHONE_CHECK)).at(-1)).toEqual({
      phoneNumber: NEW_NUMBER,
      verificationCode: code,
    });

    await footerButton(page).click();
    await expectStep(page, 'Tell us your name', 'Next');
    await expectNames(currentSlide(page), 'Rob', 'Register');
    await expectScreenAccessible(page);
    await page.screenshot({ path: 'test-results/screens/social-login-onboarding-name.png' });

    await nextToTerms(page, standIn);
    await agreeToBoth(page);
    await expect(footerButton(page)).toBeEnabled();
    await expectScreenAccessible(page);
    await page.screenshot({ path: 'test-results/screens/social-login-onboarding-terms.png' });

    // Two quick taps while the back end takes its time: one registration.
    await standIn.addRule({ method: 'POST', path: REGISTER, delayMs: 400 });
    await footerButton(page).click();
    // The force option skips Playwright's wait for an enabled button. Without it the second tap
    // would be held back if the first one had disabled the button, and would no longer be a quick
    // double tap.
    await footerButton(page).click({ force: true });
    await startFromSuccessPage(page, standIn);
    // A list with one entry: a second registration caused by the second tap would show up here as
    // an extra body.
    expect(await bodiesTo(standIn, REGISTER)).toEqual([robRegistered(code)]);
  });

  test('an hour later the refreshed token is no new sign-in: the number stays, its code checks, the wizard finishes', async ({
    page,
    standIn,
  }) => {
    await openOnboarding(page, FACEBOOK_REGISTER);
    await numberField(page).pressSequentially(NEW_NUMBER);

    // The access token has run out: the number's check needs a new one.
    const refreshes = await outliveAccessToken(page);
    // The number was typed before the token ran out, so a wizard that started over on the refresh
    // would have lost it and this button would not lead to the code field.
    await footerButton(page).click();
    await expect(codeField(page)).toBeVisible();
    // The tap sends two requests, the account check and the sending of the code, yet the token may
    // be renewed just once for both.
    expect(refreshes()).toBe(1);
    const code = await standIn.lastCodeFor(NEW_NUMBER);
    await codeField(page).pressSequentially(code);
    await expect(footerButton(page)).toBeEnabled();
    expect((await bodiesTo(standIn, PHONE_CHECK)).at(-1)).toEqual({
      phoneNumber: NEW_NUMBER,
      verificationCode: code,
    });
    // Nothing of the sign-in ran again over the page.
    expect((await requestsTo(standIn, IDENTITY_CHECK)).length).toBe(1);

    await footerButton(page).click();
    await expectStep(page, 'Tell us your name', 'Next');
    await expectNames(currentSlide(page), 'Rob', 'Register');
    await nextToTerms(page, standIn);
    await agreeToBoth(page);
    await footerButton(page).click();
    await startFromSuccessPage(page, standIn);
    expect(await bodiesTo(standIn, REGISTER)).toEqual([robRegistered(code)]);
  });

  test('back on the first slide signs out; further on it goes one step back', async ({
    page,
    standIn,
  }) => {
    await toNameStep(page, standIn);

    await onboarding(page).getByRole('button', { name: 'Back' }).click();
    // The label is Next and not Send verification code, because the code was already confirmed and
    // the step is still complete.
    await expectStep(page, "What's your phone number", 'Next');
    await expect(footerButton(page)).toBeEnabled();

    await onboarding(page).getByRole('button', { name: 'Back' }).click();
    // Compares the exact path, since the wizard's own address also starts with /membership and a
    // looser match would pass without leaving it.
    await page.waitForURL((url) => url.origin === E2E.appUrl && url.pathname === '/membership');
    await expect(page.locator('#btn-auth-login')).toBeVisible();
  });

  test('the system back goes one step back, keeping the number and its code, and signs out from the first', async ({
    page,
    standIn,
  }) => {
    const code = await toNameStep(page, standIn);
    // Built on the active slide and not tied to one element: after going back and on again, the
    // same locator finds the name field once more.
    const lastName = currentSlide(page).locator('kvo-name input').nth(1);
    await lastName.fill('Register-Smith');

    // This is the browser's history, not the wizard's Back button. The path checked below stays
    // the same, so the step back happens inside the wizard.
    await page.goBack();
    await expectStep(page, "What's your phone number", 'Next');
    expect(new URL(page.url()).pathname).toBe('/membership/social-login-onboarding');
    // The field shows the number grouped and the pattern leaves out the country code: +32470123456
    // appears with 470 12 34 56 in it.
    await expect(numberField(page)).toHaveValue(/470 12 34 56/);
    await expect(codeField(page)).toHaveValue(code);
    await expect(footerButton(page)).toBeEnabled();
    await expectScreenAccessible(page);

    // On again, the name as typed; back twice more: the first step, then signed out.
    await footerButton(page).click();
    await expectStep(page, 'Tell us your name', 'Next');
    await expect(lastName).toHaveValue('Register-Smith');
    await page.goBack();
    await expectStep(page, "What's your phone number", 'Next');
    await page.goBack();
    await page.waitForURL((url) => url.origin === E2E.appUrl && url.pathname === '/membership');
    await expect(page.locator('#btn-auth-login')).toBeVisible();
    await expect(onboarding(page)).toHaveCount(0);
  });

  test("a seeded account's number gets the code and opens the linking page; back, the number is editable", async ({
    page,
    standIn,
  }) => {
    await openOnboarding(page, FACEBOOK_REGISTER);
    await numberField(page).pressSequentially(SET_UP_PHONE);
    await footerButton(page).click();

    await page.waitForURL('**/membership/link-social-login/phone?**');
    // Reading the parameter decodes it, and a bare plus sign would come out as a space. Equality
    // therefore also shows that the plus was encoded in the address.
    expect(new URL(page.url()).searchParams.get('phone')).toBe(SET_UP_PHONE);
    expect(await bodiesTo(standIn, PHONE_EXISTS)).toEqual([{ phoneNumber: SET_UP_PHONE }]);
    // The code went out before the linking page opened; nothing was tapped there yet.
    expect(await bodiesTo(standIn, PHONE_START)).toEqual([{ phoneNumber: SET_UP_PHONE }]);
    const linking = page.locator('kvo-link-social-login');
    await expect(linking).toContainText('to the phone number mentioned below');
    await expectScreenAccessible(page);

    await linking.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/membership/social-login-onboarding');
    // Ionic can keep a page in the document while another covers it and marks it with this class,
    // so the address alone does not prove that the wizard is on screen again.
    await expect(onboarding(page)).not.toHaveClass(/ion-page-hidden/);
    await expectStep(page, "What's your phone number", 'Send verification code');
    await expect(codeField(page)).toHaveCount(0);
    await expect(modifyButton(page)).toHaveCount(0);
    await expect(numberField(page)).toBeEnabled();
    await expect(numberField(page)).toHaveValue(/470 00 01 01/);
    await expectScreenAccessible(page);
  });

  test('the address checked is the address linked: it cannot be changed while its check runs', async ({
    page,
    standIn,
  }) => {
    await openOnboarding(page, GOOGLE_REGISTER);
    const emailField = currentSlide(page).locator('kvo-email input');
    await emailField.fill(SET_UP.email);
    // Has to be in place before the tap. The 800 ms leave time to look at the field while the
    // answer is pending.
    await standIn.addRule({ method: 'POST', path: EMAIL_EXISTS, delayMs: 800 });
    // Starts listening before the tap and is awaited after it; listening only afterwards could
    // miss the request.
    const checking = page.waitForRequest((sent) => sent.url().endsWith(EMAIL_EXISTS));
    await footerButton(page).click();
    // While the check runs (its answer waits), the address cannot be changed.
    await checking;
    // Read once on purpose: a retrying expectation could outlast the delay and look at the field
    // after the check. The later toBeEditable may retry, because that state lasts.
    expect(await emailField.isEditable()).toBe(false);

    await page.waitForURL('**/membership/link-social-login/email?**');
    expect(new URL(page.url()).searchParams.get('email')).toBe(SET_UP.email);
    expect(await bodiesTo(standIn, EMAIL_START)).toEqual([{ email: SET_UP.email }]);

    // Back on the step the address can be changed again.
    await page.locator('kvo-link-social-login').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/membership/social-login-onboarding');
    await expect(emailField).toBeEditable();
    await expect(emailField).toHaveValue(SET_UP.email);
  });

  test("the Google identity without an address: an account's address goes to linking, a new one moves on", async ({
    page,
    standIn,
  }) => {
    await openOnboarding(page, GOOGLE_REGISTER);
    await expectStep(page, 'Enter your email', 'Next');
    await expect(footerButton(page)).toBeDisabled();
    await expect(onboarding(page).locator('.kvo-wizard-dots__dot')).toHaveCount(3);
    await page.screenshot({ path: 'test-results/screens/social-login-onboarding-email.png' });

    const emailField = currentSlide(page).locator('kvo-email input');
    await emailField.fill(SET_UP.email);
    await footerButton(page).click();
    await page.waitForURL('**/membership/link-social-login/email?**');
    expect(new URL(page.url()).searchParams.get('email')).toBe(SET_UP.email);
    expect(await bodiesTo(standIn, EMAIL_EXISTS)).toEqual([{ email: SET_UP.email }]);
    expect(await bodiesTo(standIn, EMAIL_START)).toEqual([{ email: SET_UP.email }]);
    await expect(page.locator('kvo-link-social-login')).toContainText(
      'to the mail address mentioned below',
    );

    await page.locator('kvo-link-social-login').getByRole('button', { name: 'Back' }).click();
    await page.waitForURL('**/membership/social-login-onboarding');
    await expectStep(page, 'Enter your email', 'Next');
    await expect(emailField).toHaveValue(SET_UP.email);

    await emailField.fill('gwen.google@kivo.test');
    await footerButton(page).click();
    await expectStep(page, 'Tell us your name', 'Next');
    await expectNames(currentSlide(page), 'Gwen', 'Google');
    // The second body comes from the new address, so each tap on Next checks the address as it
    // stands then.
    expect(await bodiesTo(standIn, EMAIL_EXISTS)).toEqual([
      { email: SET_UP.email },
      { email: 'gwen.google@kivo.test' },
    ]);
    // No code for a new address.
    expect(await requestsTo(standIn, EMAIL_START)).toHaveLength(1);
    await expect(onboarding(page).locator('kvo-phone')).toHaveCount(0);

    await nextToTerms(page, standIn);
    await agreeToBoth(page);
    await footerButton(page).click();
    await startFromSuccessPage(page, standIn);
    // The phone number was not entered in this test, which had no phone step; it comes from the
    // identity and is registered along with the new address.
    expect(await bodiesTo(standIn, REGISTER)).toEqual([
      {
        user: {
          firstName: 'Gwen',
          lastName: 'Google',
          phoneNumber: '+32470000201',
          phoneNumberVerificationCode: '',
          email: 'gwen.google@kivo.test',
        },
        consents: { termsConditionsId: 'terms-2023-11' },
      },
    ]);
  });

  test('neither required: name and terms only; a refused registration keeps everything, the next one succeeds', async ({
    page,
    standIn,
  }) => {
    await openOnboarding(page, FACEBOOK_REGISTER_KNOWN);
    await expectStep(page, 'Tell us your name', 'Next');
    // The steps that are not needed are left out of the wizard altogether, so the slides and the
    // dots both count two.
    await expect(onboarding(page).locator('swiper-slide')).toHaveCount(2);
    await expect(onboarding(page).locator('.kvo-wizard-dots__dot')).toHaveCount(2);

    // A changed name is what registers.
    const lastName = currentSlide(page).locator('kvo-name input').nth(1);
    await lastName.fill('');
    await expect(footerButton(page)).toBeDisabled();
    await lastName.fill('Known-Smith');
    await nextToTerms(page, standIn);
    await agreeToBoth(page);

    await standIn.addRule({ method: 'POST', path: REGISTER, status: 400, times: 1 });
    await footerButton(page).click();
    await expect(page.locator('ion-toast', { hasText: SERVICE_FAILED })).toBeVisible();
    expect(page.url()).toContain('/membership/social-login-onboarding');
    await expectCheckboxesTicked(page);
    await expect(footerButton(page)).toBeEnabled();
    await expectScreenAccessible(page);
    await page.screenshot({ path: 'test-results/screens/social-login-onboarding-refused.png' });

    await onboarding(page).getByRole('button', { name: 'Back' }).click();
    await expectNames(currentSlide(page), 'Nina', 'Known-Smith');
    // Clicks directly instead of using nextToTerms, which expects that the documents were not
    // fetched yet and that the boxes are still open.
    await footerButton(page).click();
    await expect(currentSlide(page).locator('kvo-terms-and-conditions')).toBeVisible();
    await expectCheckboxesTicked(page);

    await footerButton(page).click();
    await startFromSuccessPage(page, standIn);
    const expected = {
      user: {
        firstName: 'Nina',
        lastName: 'Known-Smith',
        phoneNumber: '+32470000301',
        phoneNumberVerificationCode: '',
        email: 'nina.known@kivo.test',
      },
      consents: { termsConditionsId: 'terms-2023-11' },
    };
    // The refused request is recorded too, hence two entries. Their being equal shows that the
    // refusal and the trip back to the name lost nothing.
    expect(await bodiesTo(standIn, REGISTER)).toEqual([expected, expected]);
  });
});

test.describe("the stand-in's identity registration", () => {
  const KNOWN_BODY = {
    user: {
      firstName: 'Nina',
      lastName: 'Known',
      phoneNumber: '+32470000301',
      phoneNumberVerificationCode: '',
      email: 'nina.known@kivo.test',
    },
    consents: { termsConditionsId: 'terms-2023-11' },
  };
  type Body = typeof KNOWN_BODY;
  // Replaces just the given user fields and copies the rest, so a refusal can be put down to the
  // changed field. KNOWN_BODY itself stays untouched for the accepted registration.
  const withUser = (user: Partial<Body['user']>): Body => ({
    ...KNOWN_BODY,
    user: { ...KNOWN_BODY.user, ...user },
  });

  test('takes only a sound body, once, and the identity then has an account', async ({
    page,
    standIn,
  }) => {
    await openOnboarding(page, FACEBOOK_REGISTER_KNOWN);
    // The wizard is opened to obtain a real bearer token: it is taken from the identity check the
    // app sent, and the direct calls below then act as that same identity.
    const authorization = (await requestsTo(standIn, `${IDENTITY}/exists`))[0]!.headers[
      'authorization'
    ]!;
    const post = (path: string, data: unknown) =>
      page.request.post(`${E2E.apiUrl}${path}`, { headers: { authorization }, data });
    // Asks the same question the app asks after a sign-in, so it shows whether a registration took
    // effect for this identity.
    const identityKnown = async () =>
      (
        (await (
          await page.request.get(`${E2E.apiUrl}${IDENTITY}/exists`, { headers: { authorization } })
        ).json()) as { data: { exists: boolean } }
      ).data.exists;

    expect((await post(PHONE_EXISTS, { phoneNumber: SET_UP_PHONE })).status()).toBe(200);
    expect(await (await post(PHONE_EXISTS, { phoneNumber: NEW_NUMBER })).json()).toEqual({
      data: { exists: false },
    });
    expect(await (await post(EMAIL_EXISTS, { email: SET_UP.email })).json()).toEqual({
      data: { exists: true },
    });

    // Each row pairs a label with a body that breaks one rule. In the last name case the spaces do
    // not count: ' K ' has three characters but one letter, and is refused.
    const refused: [string, unknown][] = [
      ['no first name', withUser({ firstName: '' })],
      ['a one-letter last name', withUser({ lastName: ' K ' })],
      ['older terms', { ...KNOWN_BODY, consents: { termsConditionsId: 'terms-2022-01' } }],
      ["an account's address", withUser({ email: SET_UP.email })],
      ["an account's number", withUser({ phoneNumber: SET_UP_PHONE })],
      ['a code that was never sent', withUser({ phoneNumberVerificationCode: '12345' })],
      ['no body', null],
    ];
    for (const [label, body] of refused) {
      // The label becomes the message of the expectation, so a failure in the loop names the row
      // it came from.
      expect((await post(REGISTER, body)).status(), label).toBe(400);
    }
    // Checked after the whole loop: a refused body must not leave an account behind, or the sound
    // body below would be refused for the wrong reason.
    expect(await identityKnown()).toBe(false);

    expect((await post(REGISTER, KNOWN_BODY)).status()).toBe(200);
    expect(await identityKnown()).toBe(true);
    // The very body that was just accepted is now refused, since the identity has its account.
    expect((await post(REGISTER, KNOWN_BODY)).status()).toBe(400);
    // The new account's address now counts as taken.
    expect(await (await post(EMAIL_EXISTS, { email: 'nina.known@kivo.test' })).json()).toEqual({
      data: { exists: true },
    });
  });
});
