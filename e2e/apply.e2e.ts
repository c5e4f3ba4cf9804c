import { expectAccessible } from './axe';
import { followInAppLink } from './session';
import { expect, test } from './fixtures';
import {
  SCREENS,
  activePage,
  chooseAResumeFor,
  expectAlone,
  expectApplySuccess,
  jobAndResumeRequests,
  openJob,
  openTab,
  resumeSheet,
  signedIn,
  sentWrites,
  swipeBackOn,
  writes,
} from './my-jobs';

const SERVICE_FAILED = 'Something went wrong with the service. Try again later';

test.describe('applying, signed in', () => {
  test('the first application without a CV: the setting, then the application, then "You did it!" and back to the list', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    // Saved first, so that the job page is opened from the saved list.
    const fromSearch = await openJob(page, 'JOB-241234', 0);
    await fromSearch.locator('.with-actions__tab--save').click();
    await expect.poll(() => writes(standIn)).toEqual(['POST /job/JOB-241234/save']);
    await fromSearch.getByRole('button', { name: 'Back' }).click();
    await expect(activePage(page, 'kvo-feeds-dashboard')).toHaveCount(1);
    // The dashboard has no tab bar yet: the link its Saved tab would follow.
    await followInAppLink(page, '/jobs/saved');
    const saved = activePage(page, 'kvo-saved-jobs');
    await saved.getByRole('button', { name: 'Software Developer' }).click();
    // A job opened from the saved list has origin=1 in its address, where openJob with 0 leads to
    // origin=0. After the application the way back differs too: to the saved list here, to the
    // feeds dashboard in the next test.
    await page.waitForURL('**/jobs/JOB-241234?origin=1');
    const jobPage = activePage(page, 'kvo-job');
    await expect(jobPage.locator('h1')).toHaveText('Software Developer');
    await expect(jobPage.locator('.with-actions__bar ion-tab-button')).toHaveText([
      'Delete',
      'Apply',
    ]);
    await expect(jobPage.locator('#btn-job-apply')).toBeEnabled();
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/job-page.png` });

    await jobPage.locator('#btn-job-apply').click();
    const sheet = resumeSheet(page);
    await expect(sheet.locator('h2')).toHaveText('Select a resume to continue your application.');
    await expect(sheet).toContainText(
      'Improve your chances and allow your potential employer to get to know you a bit better!',
    );
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/apply-sheet-first-time.png` });
    // Only that the setting was read is checked, not how often, since this test opens the job page
    // twice.
    const settingRead = (await jobAndResumeRequests(standIn)).filter(
      (request) => request.path === '/resume/user/me/settings',
    );
    expect(settingRead.length).toBeGreaterThan(0);

    // Started after the save of the job, which therefore does not count among the two writes
    // expected below.
    const sentFromNow = sentWrites(page);
    await sheet.locator('#btn-continue-without-resume').click();
    const success = await expectApplySuccess(page);
    expect(sentFromNow).toEqual(['PUT /resume/user/me/settings', 'POST /job/JOB-241234/apply']);
    const sent = await jobAndResumeRequests(standIn);
    const put = sent.find((request) => request.method === 'PUT');
    const apply = sent.find((request) => request.path === '/job/JOB-241234/apply');
    expect(put?.path).toBe('/resume/user/me/settings');
    expect(put?.body).toMatchObject({
      resumeApplyMode: 1,
      resumeApplyResumeId: null,
      eTag: expect.stringMatching(/\S/),
    });
    // The member must be sent as null: a body without resumeId would not equal this one.
    expect(apply?.body).toEqual({ resumeId: null });
    // The success page follows half a second after the application was answered.
    expect(Date.now() - apply!.at).toBeGreaterThanOrEqual(500);
    // Swiping back is off while the success page shows. It must be on again once the jobs are
    // back, which is checked after the button below.
    expect(await swipeBackOn(success)).toBe(false);
    await page.screenshot({ path: `${SCREENS}/apply-success.png` });

    await success.locator('#btn-back-to-jobs').click();
    await page.waitForURL('**/jobs/saved');
    // Counted over the whole document, so a success page kept hidden behind the list would fail
    // here.
    await expect(page.locator('kvo-apply-success')).toHaveCount(0);
    await expect(activePage(page, 'kvo-saved-jobs')).toHaveCount(1);
    expect(await swipeBackOn(page.locator('kvo-jobs-dashboard'))).toBe(true);

    // The application is listed under Applied, with its day.
    await page.locator('kvo-jobs-dashboard nav').getByRole('button', { name: 'Applied' }).click();
    await page.waitForURL('**/jobs/applied');
    const applied = activePage(page, 'kvo-applied-jobs');
    await expect(applied.locator('kvo-job-list li')).toHaveCount(1);
    await expect(applied.locator('kvo-job-list li')).toContainText('Software Developer');
    // The day of the demo: the stand-in stamps applications with the development clock.
    await expect(applied.locator('.job-row__applied')).toHaveText('You applied on 01/12/2023');
  });

  test('a resume chosen and made the default: the application, then the setting; the next application goes at once', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    const { sheet, rows } = await chooseAResumeFor(page, 'JOB-242001');
    // The newest comes first, 20/11/2023 before 14/09/2023, which is why the file uploaded below
    // is expected on top.
    await expect(rows.locator('.kvo-asset-title')).toHaveText([
      'CV Sam Setup (English)',
      'CV Sam Setup',
    ]);
    await expect(rows.locator('.kvo-asset-subtitle')).toHaveText([
      'Added 20/11/2023',
      'Added 14/09/2023',
    ]);
    // No resume is chosen yet, so there is nothing to apply with and nothing to make the default.
    await expect(sheet.locator('#btn-select-resume')).toHaveAttribute('disabled');
    await expect(sheet.locator('ion-toggle')).toHaveClass(/toggle-disabled/);

    // The eye opens the stored file itself.
    const opening = page.waitForEvent('popup');
    // The wait for the popup is set up before this click, or a tab that opens quickly could be
    // missed. The second row is RES-1001, as the download path below shows.
    await rows.nth(1).locator('.kvo-asset-detail').click();
    const preview = await opening;
    expect(preview.url()).toMatch(/^blob:/);
    await preview.close();
    expect(
      (await jobAndResumeRequests(standIn))
        .filter((request) => request.path.endsWith('/download'))
        .map((request) => request.path),
    ).toEqual(['/resume/user/me/RES-1001/download']);

    // Only the four endings count, letter case included.
    const chooser = sheet.locator('kvo-upload-button input[type=file]');
    await expect(chooser).toHaveAttribute('accept', '.pdf,.docx,.jpeg,.jpg');
    const pdf = Buffer.from('%PDF-1.4\n% a resume\n%%EOF\n');
    // This file has to be passed over because of its capitals. It goes first, so the single upload
    // counted below shows both that it was not sent and that the chooser still works after it.
    await chooser.setInputFiles({ name: 'CV.PDF', mimeType: 'application/pdf', buffer: pdf });
    await chooser.setInputFiles({ name: 'cv.final.pdf', mimeType: 'application/pdf', buffer: pdf });
    // Only the last ending is taken off for the title: cv.final.pdf becomes cv.final.
    await expect(rows.locator('.kvo-asset-title')).toHaveText([
      'cv.final',
      'CV Sam Setup (English)',
      'CV Sam Setup',
    ]);
    await expect(rows.first().locator('.kvo-asset-subtitle')).toHaveText('Added 01/12/2023');
    // An uploaded resume is listed but not chosen by itself; that takes the tap further down.
    await expect(sheet.locator('.kvo-asset-selected')).toHaveCount(0);
    const uploads = (await jobAndResumeRequests(standIn)).filter(
      (request) => request.path === '/resume/user/me/upload',
    );
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.method).toBe('POST');
    expect(uploads[0]?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(uploads[0]?.body)).toContain(
      'Content-Disposition: form-data; name="Resume"; filename="cv.final.pdf"',
    );
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/apply-sheet-resumes.png` });

    await rows.first().locator('.kvo-asset-select').click();
    await expect(rows.first().locator('.kvo-asset-selected')).toHaveCount(1);
    await sheet.locator('ion-toggle').click();
    await expect(sheet.locator('ion-toggle')).toHaveClass(/toggle-checked/);
    const sentFromNow = sentWrites(page);
    await sheet.locator('#btn-select-resume').click();
    await expectApplySuccess(page);
    expect(sentFromNow).toEqual(['POST /job/JOB-242001/apply', 'PUT /resume/user/me/settings']);
    const sent = await jobAndResumeRequests(standIn);
    const apply = sent.find((request) => request.path === '/job/JOB-242001/apply');
    const put = sent.find((request) => request.method === 'PUT');
    const resumeId = (apply?.body as { resumeId: string }).resumeId;
    expect(resumeId).toMatch(/^RES-\d+$/);
    // Mode 3 goes with the id of the chosen resume, where going on without a resume sends mode 1
    // and null.
    expect(put?.body).toMatchObject({ resumeApplyMode: 3, resumeApplyResumeId: resumeId });

    await page.locator('#btn-back-to-jobs').click();
    await page.waitForURL('**/feeds/dashboard');
    const next = await openJob(page, 'JOB-242002', 0);
    await next.locator('#btn-job-apply').click();
    await expectApplySuccess(page);
    await expect(resumeSheet(page)).toHaveCount(0);
    const nextApply = (await jobAndResumeRequests(standIn)).find(
      (request) => request.path === '/job/JOB-242002/apply',
    );
    expect(nextApply?.body).toEqual({ resumeId });
  });

  test('a failed application says so, and the job stays open', async ({ page, standIn }) => {
    await signedIn(page);
    // The rule names one method and one path, so the job page still loads and the setting is still
    // stored; just the application fails.
    await standIn.addRule({ method: 'POST', path: '/job/JOB-241234/apply', status: 503 });
    const jobPage = await openJob(page, 'JOB-241234', 0);
    await jobPage.locator('#btn-job-apply').click();
    const sentFromNow = sentWrites(page);
    await resumeSheet(page).locator('#btn-continue-without-resume').click();
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    // The sheet closes although the application failed. The user is left with the toast and the
    // job page, whose Apply button must be usable for another try.
    await expect(resumeSheet(page)).toHaveCount(0);
    expect(page.url()).toMatch(/\/jobs\/JOB-241234\?origin=0$/);
    await expect(jobPage.locator('h1')).toHaveText('Software Developer');
    await expect(jobPage.locator('#btn-job-apply')).toBeEnabled();
    // Two writes and no third: the setting was stored before the application failed, and it is
    // neither taken back nor sent again.
    await expect.poll(async () => (await writes(standIn)).length).toBe(2);
    expect(sentFromNow).toEqual(['PUT /resume/user/me/settings', 'POST /job/JOB-241234/apply']);
  });

  test('resume failures: without a setting Apply does nothing; a failed upload says so and the sheet stays', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    // With times at 1 only the first read of the setting fails, so that the second job below can
    // be opened with a setting.
    await standIn.addRule({
      method: 'GET',
      path: '/resume/user/me/settings',
      status: 503,
      times: 1,
    });
    const first = await openJob(page, 'JOB-241234', 0);
    // Waiting for the toast makes sure the failed read has come back. Tapping Apply earlier would
    // test a page that is still loading, not one left without a setting.
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    await first.locator('#btn-job-apply').click();
    await first.locator('.with-actions__tab--apply').click();
    await expect(page.locator('kvo-resume-selector-modal')).toHaveCount(0);
    expect(await writes(standIn)).toEqual([]);
    await first.getByRole('button', { name: 'Back' }).click();

    // A job opened afresh reads the setting again; this candidate has no resume yet.
    await standIn.addRule(
      { method: 'GET', path: '/resume/user/me', status: 200, body: { data: { templates: [] } } },
      { method: 'POST', path: '/resume/user/me/upload', status: 503, times: 1 },
    );
    const second = await openJob(page, 'JOB-242001', 0);
    await second.locator('#btn-job-apply').click();
    const sheet = resumeSheet(page);
    // Going on with a resume shows the list inside the same sheet. Without any resume the empty
    // block takes the place of the rows, and the select button has nothing to send.
    await sheet.locator('#btn-continue-with-resume').click();
    const empty = sheet.locator('kvo-empty-asset-list');
    await expect(empty).toContainText('No CV added yet');
    await expect(sheet.locator('#btn-select-resume')).toHaveAttribute('disabled');
    await expectAccessible(page);
    await page.screenshot({ path: `${SCREENS}/apply-sheet-no-resumes.png` });

    // A tap anywhere on the empty block opens the file chooser.
    const choosing = page.waitForEvent('filechooser');
    // As with the popup, the wait for the chooser has to be running before the tap.
    await empty.locator('p').click();
    const chooser = await choosing;
    await chooser.setFiles({
      name: 'cv.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect(page.locator('ion-toast')).toContainText(SERVICE_FAILED);
    await expect(empty).toContainText('No CV added yet');
    await expect(sheet).toHaveCount(1);
    // The failed upload is the only write of the whole test, so the taps on the first job sent
    // nothing either.
    expect(await writes(standIn)).toEqual(['POST /resume/user/me/upload']);
  });

  test('Apply on a saved row: the success page opens over the saved list, which is read again on the way back', async ({
    page,
    standIn,
  }) => {
    await signedIn(page);
    const jobPage = await openJob(page, 'JOB-241234', 0);
    await jobPage.locator('.with-actions__tab--save').click();
    await expect.poll(() => writes(standIn)).toEqual(['POST /job/JOB-241234/save']);
    await followInAppLink(page, '/jobs/search');
    await openTab(page, 'Saved');
    const saved = activePage(page, 'kvo-saved-jobs');
    const row = saved.locator('kvo-job-list li').first();
    await row.getByRole('button', { name: 'Apply' }).click();
    const sentFromNow = sentWrites(page);
    await resumeSheet(page).locator('#btn-continue-without-resume').click();
    const success = await expectApplySuccess(page);
    // Three in all: the save from the start, then the setting and the application. The list
    // compared next leaves the save out, as it was started later.
    expect(await writes(standIn)).toHaveLength(3);
    expect(sentFromNow).toEqual(['PUT /resume/user/me/settings', 'POST /job/JOB-241234/apply']);
    const listReads = async () =>
      (await jobAndResumeRequests(standIn)).filter((request) => request.path === '/job/saves')
        .length;
    // Counted while the success page is still showing, so that a higher number afterwards comes
    // from going back and not from the earlier visit to the list.
    const readsBefore = await listReads();

    await success.locator('#btn-back-to-jobs').click();
    await page.waitForURL('**/jobs/saved');
    await expectAlone(page.locator('kvo-navigation-layout'));
    // Polled, because the list is read only after the address has changed. One read more is
    // enough; the exact number is left open.
    await expect.poll(listReads).toBeGreaterThan(readsBefore);
    // The job applied for has left the saved jobs.
    await expect(saved.locator('kvo-job-list li')).toHaveCount(0);
    await expect(saved.locator('kvo-mrkivo-message')).toBeVisible();
  });
});
