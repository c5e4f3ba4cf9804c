/*
 * Checks the apply path on two levels: the pure decision as a table, then the flow with its
 * sandboxes registered beside it. The second suite drives a flow through a test world, which feeds
 * in the sign-in state and resume setting and records the dispatched actions and opened sheets. A
 * test therefore pushes input on one side and reads the recorded effects on the other. Each flow
 * test must call createFlow before touching the world, because that call builds it.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { ApplyWorld, aResume, aResumeSetting, setUpApplyWorld } from '@testing/apply';
import { ResumeApplyMode, ResumeSetting } from '@api/resume.models';
import { CreateAccountNotificationResult } from '@shared/create-account-notification/create-account-notification-result';
import { CreateAccountNotificationComponent } from '@shared/create-account-notification/create-account-notification.component';
import { AuthActions } from '@store/auth/auth.actions';
import { AuthSandbox } from '@store/auth/auth.sandbox';
import { JobsActions } from '@store/jobs/jobs.actions';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';
import { ResumeActions } from '@store/resume/resume.actions';
import { ResumeSandbox } from '@store/resume/resume.sandbox';
import { ApplyDecision, decideApply } from './apply-decision';
import { ApplyFlow } from './apply-flow';

const { None, NoCv, AskAlways, DefaultCv } = ResumeApplyMode;

describe('decideApply', () => {
  // Each row holds the test's name, the setting and the expected decision. A null and an empty
  // resume id both have to end at the sheet: in default mode an empty id passed on as a decision
  // would mean applying without a resume.
  it.each<[string, ResumeSetting | null, ApplyDecision]>([
    ['no setting loaded', null, { kind: 'wait' }],
    [
      'a default resume',
      aResumeSetting({ resumeApplyMode: DefaultCv, resumeApplyResumeId: 'RES-1' }),
      { kind: 'apply', resumeId: 'RES-1' },
    ],
    [
      'default mode without a resume id',
      aResumeSetting({ resumeApplyMode: DefaultCv, resumeApplyResumeId: null }),
      { kind: 'chooseResume' },
    ],
    [
      'default mode with an empty resume id',
      aResumeSetting({ resumeApplyMode: DefaultCv, resumeApplyResumeId: '' }),
      { kind: 'chooseResume' },
    ],
    [
      'no CV, even with a resume id left over',
      aResumeSetting({ resumeApplyMode: NoCv, resumeApplyResumeId: 'RES-1' }),
      { kind: 'apply', resumeId: '' },
    ],
    ['nothing chosen yet', aResumeSetting({ resumeApplyMode: None }), { kind: 'chooseResume' }],
    ['ask every time', aResumeSetting({ resumeApplyMode: AskAlways }), { kind: 'chooseResume' }],
  ])('%s', (_case, setting, decision) => {
    expect(decideApply(setting)).toEqual(decision);
  });
});

describe('ApplyFlow', () => {
  let world: ApplyWorld;

  // Builds a new world for the calling test and stores it in the shared variable, so nothing
  // recorded by an earlier test is seen. The providers stand after the spread and so replace any
  // list given in the options.
  function createFlow(options: Parameters<typeof setUpApplyWorld>[0] = {}): ApplyFlow {
    world = setUpApplyWorld({
      ...options,
      providers: [ApplyFlow, JobsSandbox, ResumeSandbox, AuthSandbox],
    });
    // Injecting runs the constructor, which subscribes to the sign-in state straight away. The
    // world has to be set up before this line.
    return TestBed.inject(ApplyFlow);
  }

  // Reduces the recorded actions to the job and resume of each application, in the order they were
  // dispatched, so a test can compare the whole list and notice an extra one.
  function applications(): { jobId: string; resumeId?: string | null }[] {
    return world.actions
      .filter((action) => action.type === JobsActions.applyForJob.type)
      .map((action) => {
        // Filtering on the type string does not narrow the TypeScript type, hence the cast.
        const { jobId, resumeId } = action as ReturnType<typeof JobsActions.applyForJob>;
        return { jobId, resumeId };
      });
  }

  it('asks for the resume setting at once when signed in, and again on every later sign-in', () => {
    createFlow({ signedIn: true });
    expect(world.typesOf(ResumeActions.getResumeSetting.type)).toHaveLength(1);
    // Traces the constructor's pipe: false is filtered out, the next true makes the second
    // request, and the repeated true is dropped as unchanged, giving two in total. Without the
    // false in between, neither later true would count as a new sign-in.
    world.signedIn.next(false);
    world.signedIn.next(true);
    world.signedIn.next(true);
    expect(world.typesOf(ResumeActions.getResumeSetting.type)).toHaveLength(2);
  });

  // The columns are the name, the setting, the job id, the applications expected and whether the
  // sheet ends up open. The last two rows expect neither an application nor a sheet.
  it.each<[string, ResumeSetting | null, string | null, object[], boolean]>([
    [
      'the default resume',
      aResumeSetting({ resumeApplyMode: DefaultCv, resumeApplyResumeId: 'RES-9' }),
      'JOB-1',
      [{ jobId: 'JOB-1', resumeId: 'RES-9' }],
      false,
    ],
    [
      'without a CV',
      aResumeSetting({ resumeApplyMode: NoCv }),
      'JOB-1',
      [{ jobId: 'JOB-1', resumeId: '' }],
      false,
    ],
    ['the sheet to choose', aResumeSetting({ resumeApplyMode: AskAlways }), 'JOB-1', [], true],
    ['nothing before the setting has loaded', null, 'JOB-1', [], false],
    ['nothing without a job', aResumeSetting({ resumeApplyMode: NoCv }), null, [], false],
  ])('Apply, signed in: %s', (_case, setting, jobId, sent, sheetOpen) => {
    const flow = createFlow({ setting });
    flow.startApply(of(jobId));
    expect(applications()).toEqual(sent);
    expect(flow.showResumeSelector()).toBe(sheetOpen);
  });

  it('signed out: offers an account instead; logging in there signs in but never applies', async () => {
    // The no-CV setting would send an application without any further question, so if the tap were
    // wrongly resumed after the sign-in it would show up as an action.
    const flow = createFlow({
      signedIn: false,
      setting: aResumeSetting({ resumeApplyMode: NoCv }),
    });
    flow.startApply(of('JOB-1'));
    // The sheet is not open yet when startApply returns, so the test waits for it before closing
    // it.
    await vi.waitFor(() => expect(world.sheets).toEqual([CreateAccountNotificationComponent]));
    world.closeSheet(CreateAccountNotificationResult.Login);
    expect(world.typesOf(AuthActions.login.type)).toHaveLength(1);
    // The check took one sign-in value and already answered false, so this later true has no
    // waiting action to release.
    world.signedIn.next(true);
    expect(applications()).toEqual([]);
    expect(flow.showResumeSelector()).toBe(false);
  });

  it('signed out, the sheet closed otherwise: no sign-in either', async () => {
    const flow = createFlow({ signedIn: false });
    // Passes a save instead of an application, showing that the sign-in check holds back whatever
    // action it is given.
    flow.whenSignedIn(() => world.dispatch(JobsActions.saveJob({ jobId: 'JOB-1' })));
    await vi.waitFor(() => expect(world.sheets).toHaveLength(1));
    world.closeSheet(undefined);
    expect(world.typesOf('[Auth]')).toEqual([]);
    expect(world.typesOf(JobsActions.saveJob.type)).toEqual([]);
  });

  it("the sheet's choice applies for the job of the last Apply, with the resume or without", () => {
    const flow = createFlow({ setting: aResumeSetting({ resumeApplyMode: AskAlways }) });
    flow.startApply(of('JOB-A'));
    // Closing only lowers the signal. The remembered job stays JOB-A until the next startApply
    // replaces it with JOB-B.
    flow.closeResumeSelector();
    flow.startApply(of('JOB-B'));
    flow.confirmApply(aResume('RES-2'));
    // A second choice still finds JOB-B, since confirming does not clear the remembered job; null
    // becomes the empty resume id.
    flow.confirmApply(null);
    expect(applications()).toEqual([
      { jobId: 'JOB-B', resumeId: 'RES-2' },
      { jobId: 'JOB-B', resumeId: '' },
    ]);
  });
});
