/*
 * Tests the resume sheet twice: alone, through its outputs, and inside the component that hosts it
 * on a page that applies. Both suites build a fake world with setUpApplyWorld, drive the sheet by
 * calling its methods, then compare what was emitted or dispatched. The order of events matters as
 * much as their content, because the host may remove the sheet in response to one of them. The
 * first suite logs the three outputs into one list; the second reads the actions that reached the
 * store.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { firstValueFrom, of } from 'rxjs';

import en from '../../../../assets/i18n/en.json';
import {
  ApplyWorld,
  ApplyWorldOptions,
  aResume,
  aResumeSetting,
  setUpApplyWorld,
} from '@testing/apply';
import { ResumeApplyMode, ResumeSetting } from '@api/resume.models';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { JobsActions } from '@store/jobs/jobs.actions';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { ResumeActions } from '@store/resume/resume.actions';
import { ResumeSandbox } from '@store/resume/resume.sandbox';
import { resumeListItem } from '@shared/resume/resume-rows';
import { ApplyFlow } from '../apply/apply-flow';
import { ApplyResumeChoiceComponent } from '../apply/apply-resume-choice.component';
import { ResumeSelectorModalComponent } from './resume-selector-modal.component';

const { None, NoCv, AskAlways, DefaultCv } = ResumeApplyMode;

/** The sheet's list row of a resume. */
const row = (id: string) => resumeListItem(aResume(id), (date: string) => date, 'dd/MM/yyyy');

describe('ResumeSelectorModalComponent', () => {
  // Replaced by open(), which each test calls first, so no log or fixture carries over between
  // tests.
  let world: ApplyWorld;
  let fixture: ComponentFixture<ResumeSelectorModalComponent>;
  let sheet: ResumeSelectorModalComponent;
  let emitted: string[];
  let settings: ResumeSetting[];

  // The sheet's isOpen input keeps its default of false, so the modal is never presented and
  // closing reports at once instead of waiting for a dismissal. That is why 'close' can be
  // expected synchronously. Passed options are spread last and override the defaults.
  function open(options: ApplyWorldOptions = {}) {
    world = setUpApplyWorld({ texts: en, ...options });
    fixture = TestBed.createComponent(ResumeSelectorModalComponent);
    sheet = fixture.componentInstance;
    emitted = [];
    settings = [];
    // All three outputs write to the same array, so their relative order can be checked; a null
    // resume is logged as 'select none'.
    sheet.selectResume.subscribe((resume) => emitted.push(`select ${resume?.id ?? 'none'}`));
    sheet.updateResumeSetting.subscribe((setting) => {
      emitted.push('setting');
      settings.push(setting);
    });
    sheet.closeModal.subscribe(() => emitted.push('close'));
    fixture.detectChanges();
  }

  // The sheet checks only the file's name, so the content is a mere placeholder.
  const file = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' });

  it('asks for fresh data when it opens', () => {
    open();
    expect(world.typesOf('[resume]')).toEqual([
      ResumeActions.getResumeSetting.type,
      ResumeActions.getResumes.type,
    ]);
  });

  // Only a missing setting or mode None counts as the first time. A default mode whose resume id
  // is absent still goes straight to the list.
  it.each([
    ['no setting loaded', null, true],
    ['nothing chosen yet', aResumeSetting({ resumeApplyMode: None }), true],
    ['ask every time', aResumeSetting({ resumeApplyMode: AskAlways }), false],
    ['a default without id', aResumeSetting({ resumeApplyMode: DefaultCv }), false],
  ])('%s: first-time question %s', async (_case, setting, firstTime) => {
    open({ setting });
    expect(await firstValueFrom(sheet.isFirstTimeApplying$)).toBe(firstTime);
  });

  it.each([
    ['nothing loaded: a new setting with the empty tag', null, { eTag: '' }],
    [
      'a loaded setting: its other fields and tag kept',
      aResumeSetting({ resumeApplyMode: None, eTag: 'W/"7"' }),
      { eTag: 'W/"7"', resumeSettingId: 'SET-1' },
    ],
  ])(
    'without a CV, %s; the setting first, then the choice, then closing',
    (_case, setting, kept) => {
      open({ setting });
      sheet.continueWithoutResume();
      expect(emitted).toEqual(['setting', 'select none', 'close']);
      // With nothing loaded the result has just the mode, the null id and the empty tag; with a
      // loaded setting, SET-1 and its tag survive because the new values are spread over it.
      expect(settings).toEqual([{ resumeApplyMode: NoCv, resumeApplyResumeId: null, ...kept }]);
    },
  );

  // The ending is compared with case: 'CV.PDF' is dropped, while 'cv.final.pdf' passes despite its
  // extra dot.
  it('uploads only the accepted endings, letter case included; the new resume is not picked', () => {
    open({ setting: aResumeSetting() });
    sheet.uploadResume(file('CV.PDF'));
    sheet.uploadResume(file('cv.final.pdf'));
    const uploads = world.actions.filter((action) => action.type === ResumeActions.addResume.type);
    expect(
      uploads.map(
        (action) => (action as ReturnType<typeof ResumeActions.addResume>).resumeFile.fileName,
      ),
    ).toEqual(['cv.final.pdf']);
    // Even after the upload succeeds the form's id stays empty, so the candidate still has to tap
    // the new resume.
    world.dispatch(ResumeActions.addResumeSuccess({ resume: aResume('RES-NEW') }));
    expect(sheet.form.controls.selectedResumeId.value).toBe('');
  });

  it.each([
    ['on', true, [{ resumeApplyMode: DefaultCv, resumeApplyResumeId: 'RES-2' }]],
    ['off', false, [{ resumeApplyMode: AskAlways, resumeApplyResumeId: null }]],
  ])(
    'a resume picked, "Always send" %s: the choice first, then the setting',
    (_case, always, sent) => {
      open({
        setting: aResumeSetting({ resumeApplyMode: AskAlways }),
        resumes: [aResume('RES-1'), aResume('RES-2')],
      });
      // With no resume picked the form is invalid, and that check comes before the sheet marks
      // itself as decided. This early tap therefore emits nothing and does not use up the one
      // choice, so the later call still works.
      sheet.onFinalSelection();
      expect(emitted).toEqual([]);

      sheet.onSelectResume(row('RES-2'));
      sheet.form.controls.selectedResumeIsDefault.setValue(always);
      sheet.onFinalSelection();
      expect(emitted).toEqual(['select RES-2', 'setting']);
      // Switched on, the setting names RES-2 as default; switched off, it asks every time and
      // holds no id. The tag comes from the loaded setting in both cases.
      expect(settings).toEqual([expect.objectContaining({ ...sent[0], eTag: 'W/"setting-1"' })]);
    },
  );

  it.each([
    [
      'without a CV',
      (sheet: ResumeSelectorModalComponent) => sheet.continueWithoutResume(),
      ['setting', 'select none', 'close'],
    ],
    [
      'with a resume',
      (sheet: ResumeSelectorModalComponent) => {
        sheet.onSelectResume(row('RES-1'));
        sheet.onFinalSelection();
      },
      ['select RES-1', 'setting'],
    ],
  ])('%s: a second tap while the sheet closes sends nothing more', (_case, choose, once) => {
    open({ setting: aResumeSetting({ resumeApplyMode: AskAlways }), resumes: [aResume('RES-1')] });
    choose(sheet);
    // Both ways of finishing share one flag. A blocked call returns before it emits anything, so
    // not even a second 'close' appears.
    sheet.continueWithoutResume();
    sheet.onFinalSelection();
    expect(emitted).toEqual(once);
  });

  it('a picked resume gone from the list meanwhile is not sent; the setting still is', () => {
    open({ setting: aResumeSetting(), resumes: [aResume('RES-1')] });
    sheet.onSelectResume(row('RES-1'));
    // The form still holds RES-1 after the deletion and stays valid; only the lookup in the
    // current list fails, which skips the choice but not the setting.
    world.dispatch(ResumeActions.deleteResumeSuccess({ id: 'RES-1' }));
    sheet.onFinalSelection();
    expect(emitted).toEqual(['setting']);
  });

  it('lists the resumes newest first with the day they were added', async () => {
    // Given oldest first, so the expected order proves that the sheet sorts. The subtitle puts the
    // day before the month: 5 March becomes 05/03/2024.
    open({
      resumes: [
        aResume('RES-OLD', '2024-03-01T08:00:00'),
        aResume('RES-NEW', '2024-03-05T18:00:00'),
      ],
    });
    expect(await firstValueFrom(sheet.resumeItems$)).toEqual([
      expect.objectContaining({ id: 'RES-NEW', subtitle: 'Added 05/03/2024' }),
      expect.objectContaining({ id: 'RES-OLD', subtitle: 'Added 01/03/2024' }),
    ]);
  });

  it('a preview opens the resume under its title', () => {
    open({ resumes: [aResume('RES-1')] });
    sheet.onPreviewResume(row('RES-1'));
    expect(world.previews).toEqual(['CV RES-1']);
  });
});

describe('ApplyResumeChoiceComponent, the sheet of a page that applies', () => {
  // Provides the flow and sandboxes in the test module, in place of a page that would provide
  // them, so the test and the component share one ApplyFlow.
  function openOnPage(setting: ResumeSetting | null) {
    const world = setUpApplyWorld({
      texts: en,
      setting,
      resumes: [aResume('RES-1')],
      providers: [ApplyFlow, JobsSandbox, ResumeSandbox, AuthSandbox],
    });
    const fixture = TestBed.createComponent(ApplyResumeChoiceComponent);
    const flow = TestBed.inject(ApplyFlow);
    // Must run before the first change detection: the sheet is rendered only once the flow asks
    // for a resume, and the query below needs it in the DOM.
    flow.startApply(of('JOB-1'));
    fixture.detectChanges();
    const sheet = fixture.debugElement.query(By.directive(ResumeSelectorModalComponent))
      .componentInstance as ResumeSelectorModalComponent;
    // Keeps just the two actions under test, in dispatch order, so the loads started by the sheet
    // do not disturb the comparison.
    const sent = () =>
      world
        .typesOf('[')
        .filter((type) =>
          [JobsActions.applyForJob.type as string, ResumeActions.updateResumeSetting.type].includes(
            type,
          ),
        );
    return { world, fixture, flow, sheet, sent };
  }

  it('a resume made the default: applies with it, stores the setting although the page closes the sheet on the choice', () => {
    const { world, fixture, flow, sheet, sent } = openOnPage(
      aResumeSetting({ resumeApplyMode: AskAlways }),
    );
    sheet.onSelectResume(row('RES-1'));
    sheet.form.controls.selectedResumeIsDefault.setValue(true);
    sheet.onFinalSelection();
    // Only this redraw removes the sheet. Both outputs have fired by then, so the setting still
    // reaches its listener although the choice came first.
    fixture.detectChanges();
    expect(sent()).toEqual([JobsActions.applyForJob.type, ResumeActions.updateResumeSetting.type]);
    expect(
      world.actions.find((action) => action.type === ResumeActions.updateResumeSetting.type),
    ).toMatchObject({
      payload: { resumeApplyMode: DefaultCv, resumeApplyResumeId: 'RES-1' },
    });
    expect(flow.showResumeSelector()).toBe(false);
    expect(fixture.debugElement.query(By.directive(ResumeSelectorModalComponent))).toBeNull();
  });

  it('without a CV: the setting, then the application without a resume, and the sheet is gone', () => {
    const { world, fixture, flow, sheet, sent } = openOnPage(
      aResumeSetting({ resumeApplyMode: None }),
    );
    sheet.continueWithoutResume();
    fixture.detectChanges();
    // The reverse of the order used with a picked resume: here the setting is emitted before the
    // choice.
    expect(sent()).toEqual([ResumeActions.updateResumeSetting.type, JobsActions.applyForJob.type]);
    // The sheet's null choice arrives in the action as an empty resume id.
    expect(
      world.actions.find((action) => action.type === JobsActions.applyForJob.type),
    ).toMatchObject({
      jobId: 'JOB-1',
      resumeId: '',
    });
    expect(flow.showResumeSelector()).toBe(false);
  });
});
