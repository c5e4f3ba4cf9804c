/*
 * Checks the rows offered for the apply modes as a plain function, then the select component in a
 * fixture. The component tests start with open(), which builds a new world, control and component,
 * answers the request for modes and collects what save emits. They then act on the control, the
 * inputs or the component's methods and read back the field, choice$ or the saved list, so open()
 * must run before field() or row() is used.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';

import en from '../../../../assets/i18n/en.json';
import { ApplyWorld, setUpApplyWorld } from '@testing/apply';
import { ResumeApplyMode, ResumeApplyModeOption } from '@api/resume.models';
import { ResumeActions } from '@store/resume/resume.actions';
import {
  ResumeApplyModeSelectComponent,
  applyModeRows,
} from './resume-apply-mode-select.component';

const { None, NoCv, AskAlways, DefaultCv } = ResumeApplyMode;
const MODES: ResumeApplyModeOption[] = [
  { id: None, label: 'Not chosen yet' },
  { id: NoCv, label: 'Apply without a CV' },
  { id: AskAlways, label: 'Ask me every time' },
  { id: DefaultCv, label: 'Send my default CV' },
];
const LOCKED = 'Add a resume to enable this option';

describe('applyModeRows', () => {
  // Row ids are String(mode.id), so NoCv comes out as '1', AskAlways as '2' and DefaultCv as '3'.
  it.each([
    [
      false,
      [
        ['1', false, ''],
        ['2', true, LOCKED],
        ['3', true, LOCKED],
      ],
    ],
    [
      true,
      [
        ['1', false, ''],
        ['2', false, ''],
        ['3', false, ''],
      ],
    ],
  ])('with resumes %s: "Not chosen yet" left out, NoCv always enabled', (hasResumes, rows) => {
    expect(
      applyModeRows(MODES, hasResumes, LOCKED).map((row) => [row.id, row.disabled, row.subtitle]),
    ).toEqual(rows);
    expect(applyModeRows(MODES, hasResumes, LOCKED).map((row) => row.title)).toEqual([
      'Apply without a CV',
      'Ask me every time',
      'Send my default CV',
    ]);
  });
});

describe('ResumeApplyModeSelectComponent', () => {
  let world: ApplyWorld;
  let fixture: ComponentFixture<ResumeApplyModeSelectComponent>;
  let select: ResumeApplyModeSelectComponent;
  let control: FormControl<ResumeApplyMode | null>;
  let saved: ResumeApplyMode[];

  // Both inputs are set before the first detectChanges, because control is required and read while
  // rendering. Until the modes arrive fieldTitle finds no matching label, so the field is drawn
  // again after the dispatch.
  function open(value: ResumeApplyMode | null, hasResumes = true) {
    world = setUpApplyWorld({ texts: en });
    control = new FormControl<ResumeApplyMode | null>(value);
    fixture = TestBed.createComponent(ResumeApplyModeSelectComponent);
    fixture.componentRef.setInput('control', control);
    fixture.componentRef.setInput('hasResumes', hasResumes);
    select = fixture.componentInstance;
    saved = [];
    select.save.subscribe((mode) => saved.push(mode));
    fixture.detectChanges();
    world.dispatch(ResumeActions.getResumeApplyModesSuccess({ payload: MODES }));
    fixture.detectChanges();
  }

  const field = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '.kvo-apply-mode-field',
    )!;
  // Looked up at the time of the call, so disabled follows the current hasResumes; a row kept from
  // earlier would carry the old flag.
  const row = (id: string) => select.rows().find((item) => item.id === id)!;

  it('asks for the modes and shows the stored one, "Not chosen yet" too', () => {
    open(None);
    expect(world.typesOf('[resume]')[0]).toBe(ResumeActions.getResumeApplyModes.type);
    expect(field().textContent?.trim()).toBe('Not chosen yet');
    control.setValue(NoCv);
    fixture.detectChanges();
    expect(field().textContent?.trim()).toBe('Apply without a CV');
    expect(field().getAttribute('aria-label')).toBe(
      'What do you want to do when you apply for a job? Apply without a CV',
    );
  });

  it('the choice is the latest of the control and the tapped row; repeats and greyed rows are ignored', () => {
    open(NoCv, false);
    const seen: (string | null)[] = [];
    // Subscribing yields '1' from the control. The greyed '3' is dropped by onSelect, and both
    // taps on '1' and the setValue(NoCv) by distinctUntilChanged. Once there are resumes '3'
    // passes, then the control's AskAlways gives '2'.
    select.choice$.subscribe((choice) => seen.push(choice));
    select.onSelect(row('3'));
    select.onSelect(row('1'));
    select.onSelect(row('1'));
    control.setValue(NoCv);
    fixture.componentRef.setInput('hasResumes', true);
    fixture.detectChanges();
    select.onSelect(row('3'));
    control.setValue(AskAlways);
    expect(seen).toEqual(['1', '3', '2']);
  });

  it('a tapped choice is kept when the modal opens again, and Save reports it once', () => {
    open(NoCv);
    select.openModal();
    select.onSelect(row('3'));
    select.closeModal();
    select.openModal();
    expect(select.choice()).toBe('3');
    select.onSave();
    // The first onSave closed the modal, so this one returns before it emits.
    select.onSave();
    expect(saved).toEqual([DefaultCv]);
    expect(select.isModalOpen()).toBe(false);
  });

  it('without a choice Save reports nothing; a disabled control does not open', () => {
    open(null);
    select.openModal();
    select.onSave();
    expect(saved).toEqual([]);

    // The onSave above closed the modal even with no choice to report, so the false at the end
    // shows that openModal refused, not that nothing was opened.
    control.disable();
    fixture.detectChanges();
    expect(field().disabled).toBe(true);
    select.openModal();
    expect(select.isModalOpen()).toBe(false);
  });
});
