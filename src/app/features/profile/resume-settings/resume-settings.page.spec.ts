/*
 * Checks how the lists of the resume settings page are worked out, first as a plain function over
 * a table of cases, then on the rendered page. The page tests share one pattern: open() builds the
 * world with a setting and resumes, the test calls a page method or dispatches an action, and the
 * outcome is read from the recorded actions, the form control or the DOM. Success and fail actions
 * are dispatched by hand, which lets a test hold a request in its pending state and look at the
 * page meanwhile.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import en from '../../../../assets/i18n/en.json';
import { ApplyWorld, aResume, aResumeSetting, setUpApplyWorld } from '@testing/apply';
import { Resume, ResumeApplyMode, ResumeSetting } from '@api/resume.models';
import { AssetListItem } from '@shared/asset-list/asset-list-item';
import { resumeListItem } from '@shared/resume/resume-rows';
import { ResumeActions } from '@store/resume/resume.actions';
import { ResumeSettingsPage, resumeSettingsView } from './resume-settings.page';

const { None, NoCv, AskAlways, DefaultCv } = ResumeApplyMode;
/**
 * open() lays this text over the en texts under its key, so a refused upload has to toast exactly
 * this string.
 */
const UNSUPPORTED = 'This file type is not supported';

/**
 * The date function hands its input back, so no date formatting takes part in these tests; the
 * cases look at the row's id and canDelete.
 */
const row = (id: string): AssetListItem =>
  resumeListItem(aResume(id), (date) => date, 'dd/MM/yyyy');
/**
 * RES-2 stands before RES-1 on purpose of order: the listed ids below must come out in this same
 * sequence, not sorted.
 */
const ROWS = [row('RES-2'), row('RES-1')];

describe('resumeSettingsView', () => {
  const NO_ADDED = {
    title: 'pages.resumeSettings.titles.noAddedResumes',
    description: 'pages.resumeSettings.messages.noAddedResumes',
  };
  const ADD_MORE = {
    title: 'pages.resumeSettings.titles.addMoreResumes',
    description: 'pages.resumeSettings.messages.addMoreResumes',
  };

  // The columns are case name, mode, setting, rows, then the expected withDefaultCV, default id,
  // listed ids and empty state. With DefaultCv and default RES-1, that row is found and taken out,
  // leaving ['RES-2'] and the invitation to add more. With RES-9 no row matches, so the default is
  // null, nothing is left out and both rows stay listed.
  it.each([
    ['no setting yet', null, null, ROWS, false, null, ['RES-2', 'RES-1'], NO_ADDED],
    [
      'without a CV, no resumes',
      NoCv,
      aResumeSetting({ resumeApplyMode: NoCv }),
      [],
      false,
      null,
      [],
      NO_ADDED,
    ],
    [
      'ask every time',
      AskAlways,
      aResumeSetting(),
      ROWS,
      false,
      null,
      ['RES-2', 'RES-1'],
      NO_ADDED,
    ],
    [
      'the default one leaves the list',
      DefaultCv,
      aResumeSetting({ resumeApplyMode: DefaultCv, resumeApplyResumeId: 'RES-1' }),
      ROWS,
      true,
      'RES-1',
      ['RES-2'],
      ADD_MORE,
    ],
    [
      'the default one is the only one',
      DefaultCv,
      aResumeSetting({ resumeApplyMode: DefaultCv, resumeApplyResumeId: 'RES-1' }),
      [row('RES-1')],
      true,
      'RES-1',
      [],
      ADD_MORE,
    ],
    [
      'a default id of a resume that is gone',
      DefaultCv,
      aResumeSetting({ resumeApplyMode: DefaultCv, resumeApplyResumeId: 'RES-9' }),
      ROWS,
      true,
      null,
      ['RES-2', 'RES-1'],
      NO_ADDED,
    ],
    [
      'no default yet in DefaultCv',
      DefaultCv,
      aResumeSetting({ resumeApplyMode: DefaultCv }),
      ROWS,
      true,
      null,
      ['RES-2', 'RES-1'],
      NO_ADDED,
    ],
  ] as [
    string,
    ResumeApplyMode | null,
    ResumeSetting | null,
    AssetListItem[],
    boolean,
    string | null,
    string[],
    object,
  ][])('%s', (_case, mode, setting, rows, withDefaultCV, defaultId, listed, empty) => {
    const view = resumeSettingsView(mode, setting, rows);
    expect(view.withDefaultCV).toBe(withDefaultCV);
    expect(view.defaultResume?.id ?? null).toBe(defaultId);
    // The input rows pass through two copies: the default one gets canDelete false, the listed
    // ones true. Where there is no default the fallback makes this line hold by itself.
    expect(view.defaultResume?.canDelete ?? false).toBe(false);
    expect(view.resumes.map((item) => item.id)).toEqual(listed);
    // This also holds for an empty list, so the ids compared above are what prove that rows are
    // there.
    expect(view.resumes.every((item) => item.canDelete)).toBe(true);
    expect(view.empty).toEqual(empty);
  });
});

describe('ResumeSettingsPage', () => {
  let world: ApplyWorld;
  let fixture: ComponentFixture<ResumeSettingsPage>;
  let page: ResumeSettingsPage;

  // A null argument means that the answer is not dispatched, which keeps that part of the page
  // loading. The constructor sends its requests during createComponent, so the answers must come
  // after it.
  function open(setting: ResumeSetting | null, resumes: Resume[] | null = null) {
    world = setUpApplyWorld({
      texts: { ...en, 'common.messages.unsupportedFileType': UNSUPPORTED },
      setting,
      resumes,
    });
    fixture = TestBed.createComponent(ResumeSettingsPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The page asks afresh; the answers are what the slice already held.
    if (setting) {
      world.dispatch(ResumeActions.getResumeSettingSuccess({ payload: setting }));
    }
    // An empty array is truthy, so [] is still answered and means "loaded, none there", unlike
    // null.
    if (resumes) {
      world.dispatch(ResumeActions.getResumesSuccess({ payload: resumes }));
    }
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const text = () => element().textContent?.replace(/\s+/g, ' ') ?? '';
  // Counts the placeholder lines of one section, 'mode' or 'resumes', so the two loading states
  // can be told apart.
  const bars = (section: string) =>
    element().querySelectorAll(`.kvo-resume-settings__${section} kvo-skeleton-list-loader li`)
      .length;
  // Content and MIME type are the same for any name, so whether a file is accepted in these tests
  // rests on its name.
  const file = (name: string) => new File(['%PDF'], name, { type: 'application/pdf' });
  /** The settings sent, as mode and default id. */
  const updates = () =>
    world.actions
      .filter((action) => action.type === ResumeActions.updateResumeSetting.type)
      .map((action) => {
        // The filter on the type just before makes this cast hold. The eTag is listed too because
        // the page copies it from the loaded setting, and a stale copy would show here.
        const { payload } = action as ReturnType<typeof ResumeActions.updateResumeSetting>;
        return [payload.resumeApplyMode, payload.resumeApplyResumeId, payload.eTag];
      });

  it('asks for the setting, the resumes and the modes, and shows bars until they are there', () => {
    open(null);
    // The modes are not asked for yet: the select requests them in its own constructor, and the
    // template creates it once there is a setting.
    expect(world.typesOf('[resume]')).toEqual([
      ResumeActions.getResumeSetting.type,
      ResumeActions.getResumes.type,
    ]);
    expect(bars('mode')).toBe(1);
    expect(bars('resumes')).toBe(2);

    world.dispatch(
      ResumeActions.getResumeSettingSuccess({ payload: aResumeSetting({ resumeApplyMode: NoCv }) }),
    );
    fixture.detectChanges();
    expect(world.typesOf('[resume]')).toContain(ResumeActions.getResumeApplyModes.type);
    expect(bars('mode')).toBe(0);
    expect(page.form.controls.resumeApplyMode.value).toBe(NoCv);
    // The setting has arrived but the resumes have not, so the bars of the list must stay while
    // those of the mode are gone.
    expect(bars('resumes')).toBe(2);

    world.dispatch(ResumeActions.getResumesSuccess({ payload: [] }));
    fixture.detectChanges();
    expect(bars('resumes')).toBe(0);
    expect(text()).toContain('No added resumes');
    expect(text()).toContain("You haven't added a resume yet");
  });

  it('in DefaultCv without a default, says so; an upload brings the bars back', async () => {
    open(aResumeSetting({ resumeApplyMode: DefaultCv }), [aResume('RES-1')]);
    fixture.detectChanges();
    expect(text()).toContain('Your default resume');
    expect(text()).toContain('No default resume yet. Select one below.');
    expect(await firstValueFrom(page.withDefaultCV$)).toBe(true);
    expect(await firstValueFrom(page.defaultResume$)).toBeNull();

    page.uploadResume(file('cv.pdf'));
    fixture.detectChanges();
    expect(bars('resumes')).toBe(2);
    // A failure ends the upload without adding a resume, so the bars must go on the end of the
    // upload and not on a changed list. The cast lets the test pass a bare null error.
    world.dispatch(ResumeActions.addResumeFail({ error: null } as never));
    fixture.detectChanges();
    expect(bars('resumes')).toBe(0);
  });

  // Only the last case sends: the loaded setting is spread and its mode replaced, so the null
  // default id and the eTag go out unchanged. The other two stop in onSaveResumeApplyMode, one for
  // want of a setting, the other on None.
  it.each([
    ['no setting loaded', null, DefaultCv, []],
    ['"Not chosen yet"', aResumeSetting({ resumeApplyMode: NoCv }), None, []],
    [
      'a mode',
      aResumeSetting({ resumeApplyMode: NoCv }),
      DefaultCv,
      [[DefaultCv, null, 'W/"setting-1"']],
    ],
  ])('saving the mode with %s', (_case, setting, mode, sent) => {
    open(setting, [aResume('RES-1')]);
    page.onSaveResumeApplyMode(mode);
    expect(updates()).toEqual(sent);
  });

  it('in DefaultCv a tapped row becomes the default, once, and not while a setting is on its way', () => {
    open(aResumeSetting({ resumeApplyMode: DefaultCv, resumeApplyResumeId: 'RES-1' }), [
      aResume('RES-1'),
      aResume('RES-2'),
    ]);
    fixture.detectChanges();
    page.onSelectResume(row('RES-1'));
    expect(updates()).toEqual([]);

    page.onSelectResume(row('RES-2'));
    fixture.detectChanges();
    // The stored default is still RES-1 here, so comparing ids would let this tap through; the
    // updating flag is what stops it.
    page.onSelectResume(row('RES-2'));
    expect(updates()).toEqual([[DefaultCv, 'RES-2', 'W/"setting-1"']]);
    // The field does not open either while the setting is on its way.
    expect(page.form.controls.resumeApplyMode.disabled).toBe(true);

    world.dispatch(
      ResumeActions.updateResumeSettingSuccess({
        payload: aResumeSetting({
          resumeApplyMode: DefaultCv,
          resumeApplyResumeId: 'RES-2',
          eTag: 'W/"2"',
        }),
      }),
    );
    // Runs the effect that enables the control again now that no update is pending.
    fixture.detectChanges();
    expect(page.form.controls.resumeApplyMode.enabled).toBe(true);
    page.onSelectResume(row('RES-1'));
    // RES-1 can be chosen again because the stored default is now RES-2, and the update must carry
    // the new eTag from the answer, not the first one.
    expect(updates().at(-1)).toEqual([DefaultCv, 'RES-1', 'W/"2"']);
  });

  it('a row is deleted once however often it is tapped while its delete runs', () => {
    open(aResumeSetting(), [aResume('RES-1'), aResume('RES-2')]);
    page.deleteResume(row('RES-1'));
    page.deleteResume(row('RES-1'));
    // Pending deletes are remembered by row id, so RES-2 still goes out while RES-1 is running.
    page.deleteResume(row('RES-2'));
    const deleted = () =>
      world.actions
        .filter((action) => action.type === ResumeActions.deleteResume.type)
        .map((action) => (action as ReturnType<typeof ResumeActions.deleteResume>).id);
    expect(deleted()).toEqual(['RES-1', 'RES-2']);

    // A failed delete can be tried again.
    world.dispatch(ResumeActions.deleteResumeFail({ error: null } as never));
    // The end of a delete empties the whole set of remembered ids, on failure as well, which is
    // why RES-1 is sent a second time.
    page.deleteResume(row('RES-1'));
    expect(deleted()).toEqual(['RES-1', 'RES-2', 'RES-1']);
  });

  // The ending is compared with its case: 'cv.pdf' passes while 'cv.PDF' is refused, although both
  // carry the same content and type.
  it.each([
    ['cv.pdf', true],
    ['photo.jpg', true],
    ['cv.PDF', false],
    ['scan.png', false],
  ])('%s: uploaded %s, else refused with a toast', (name, uploaded) => {
    open(aResumeSetting(), []);
    page.uploadResume(file(name));
    const uploads = world.actions.filter((action) => action.type === ResumeActions.addResume.type);
    expect(uploads).toEqual(
      uploaded
        ? [ResumeActions.addResume({ resumeFile: { data: expect.any(File), fileName: name } })]
        : [],
    );
    // An accepted file must leave no toast, and a refused one exactly one.
    expect(world.toasts.messages).toEqual(uploaded ? [] : [UNSUPPORTED]);
  });

  it('the empty state opens the file chooser; a preview opens the resume under its title', () => {
    // The hidden file input belongs to the empty state, so it is in the DOM only when the resumes
    // are loaded and the list is empty.
    open(aResumeSetting({ resumeApplyMode: NoCv }), []);
    fixture.detectChanges();
    const chooser = element().querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(chooser.accept).toBe('.pdf,.docx,.jpeg,.jpg');
    const opened = vi.spyOn(chooser, 'click');
    // The click goes to the host element, whose handler calls addResume and through it the hidden
    // upload button; a count of one shows that the chooser is not opened twice.
    element().querySelector<HTMLElement>('kvo-empty-asset-list')!.click();
    expect(opened).toHaveBeenCalledTimes(1);

    page.previewResume(row('RES-1'));
    // The preview is recorded under the row's title, which previewResume passes along with the id.
    expect(world.previews).toEqual(['CV RES-1']);
  });
});
