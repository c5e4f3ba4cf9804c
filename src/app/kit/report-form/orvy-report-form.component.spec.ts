/*
 * Checks the report form through a host component that binds it as a form control, so the
 * expectations rest on what a page sees: the control's value and state, the rendered texts and the
 * outputs. A test sets a host signal, awaits settle, then reads the form through its harness. The
 * topic dialog is not rendered: a fake controller records its options and holds it open. A dialog
 * test therefore goes in order: tap the change button, await presented, dismiss, settle.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';

import { KitTexts } from '../core/kit-texts';
import { ionicRendered, kitTextsFake } from '../testing/kit-testing';
import { OrvyReportFormHarness } from '../testing/report-form-harness';
import { OrvyReportFormComponent, TOPIC_SELECT_MODAL_CLASS } from './orvy-report-form.component';
import { OrvyReportAttachment, OrvyReportTopic, ReportFormValue } from './report-form.models';
import { OrvyTopicSelectModalComponent } from './topic-select-modal/orvy-topic-select-modal.component';

const PROFILE: OrvyReportTopic = { id: 10, label: 'My profile', description: 'Your details' };
const OTHER: OrvyReportTopic = { id: 12, label: 'Other', description: 'Anything else' };
const TEXTS: KitTexts = {
  'reportProblem.topic': 'Topic',
  'reportProblem.change': 'Change',
  'reportProblem.description': 'Description',
  'reportProblem.description.placeholder': 'Describe the problem',
  'reportProblem.attachment': 'Attachments',
  'reportProblem.addFile': 'Add file',
  'error.errorShort': 'Too short',
};

function attachment(name: string, isImage = true): OrvyReportAttachment {
  return { name, isImage, url: `blob:kivo/${name}` };
}

/** The dialogs the form opens; each waits until the test dismisses it. */
class FakeModalController {
  readonly created: Record<string, unknown>[] = [];
  /**
   * Resolvers of the dialogs still open, in the order their dismissal was awaited.
   */
  private readonly dismissals: ((result: { data?: unknown }) => void)[] = [];
  /**
   * Must stand before showing: a promise runs its executor at once, so the next initializer
   * replaces this no-op with the resolver. In the opposite order the no-op would overwrite the
   * resolver and presented would wait forever.
   */
  private shown: () => void = () => undefined;
  private showing = new Promise<void>((resolve) => (this.shown = resolve));

  async create(options: Record<string, unknown>) {
    this.created.push(options);
    return {
      present: async () => this.shown(),
      dismiss: async () => true,
      onDidDismiss: () => new Promise((resolve) => this.dismissals.push(resolve)),
    };
  }

  /** Resolves once a dialog shows (its controller loads first). */
  async presented(): Promise<void> {
    await this.showing;
    // Arms a fresh promise for the next dialog; the settled one would let a second call return
    // before that dialog shows.
    this.showing = new Promise<void>((resolve) => (this.shown = resolve));
  }

  /** Closes the last dialog with this topic, or without one. */
  dismiss(data?: OrvyReportTopic): void {
    // Popping drops the resolver, so a dialog closes once; with none open the call does nothing.
    // Without a topic the form receives data undefined, which it takes as a dialog left without
    // choosing.
    this.dismissals.pop()?.({ data });
  }
}

/**
 * The length limits are not bound, so the form's defaults of 5 and 500 hold in these tests.
 */
@Component({
  imports: [ReactiveFormsModule, OrvyReportFormComponent],
  template: `
    <orvy-report-form
      [formControl]="report"
      themeColor="tertiary"
      backButtonFill="clear"
      backButtonLabel="Back"
      removeAttachmentLabel="Remove"
      [options]="options()"
      [defaultOption]="defaultOption()"
      [disableChange]="disableChange()"
      [attachments]="attachments()"
      [handleAttachment]="handleAttachment"
      [translations]="texts()"
      (deleteAttachment)="deleted.push($event)"
    />
  `,
})
class HostComponent {
  /**
   * Starts as null, which the form ignores when written. The control's value stays null until the
   * form first reports a change.
   */
  readonly report = new FormControl<ReportFormValue | null>(null);
  readonly options = signal<OrvyReportTopic[]>([PROFILE, OTHER]);
  readonly defaultOption = signal<OrvyReportTopic | null>(null);
  readonly disableChange = signal(false);
  readonly attachments = signal<OrvyReportAttachment[]>([]);
  readonly texts = signal<KitTexts | undefined>(TEXTS);
  readonly deleted: OrvyReportAttachment[] = [];
  readonly handleAttachment = vi.fn();
}

describe('OrvyReportFormComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let modals: FakeModalController;
  let form: OrvyReportFormHarness;

  beforeEach(async () => {
    modals = new FakeModalController();
    // The form asks its injector for ModalController first, so providing the fake here keeps it
    // from building a real one.
    TestBed.configureTestingModule({
      providers: [...kitTextsFake(TEXTS).providers, { provide: ModalController, useValue: modals }],
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    await ionicRendered(fixture);
    form = await TestbedHarnessEnvironment.loader(fixture).getHarness(OrvyReportFormHarness);
  });

  // Waits for pending work, such as the form resuming after a dismissed dialog, then renders the
  // result. Needed after setting a host signal or dismissing a dialog, before the form is read.
  async function settle(): Promise<void> {
    await fixture.whenStable();
    fixture.detectChanges();
  }

  it('shows the sections with their stars, an empty card, the placeholder and the add tile', async () => {
    expect(await form.getSectionLabels()).toEqual([
      'Topic\u00a0*',
      'Description\u00a0*',
      'Attachments',
    ]);
    expect(await form.getTopic()).toBeNull();
    expect(await form.getChangeText()).toBe('Change');
    expect(await form.getDescriptionPlaceholder()).toBe('Describe the problem');
    expect(await form.getCounter()).toBe('0 / 500');
    expect(await form.getAddTileText()).toBe('Add file');
  });

  it('without kit texts shows their keys, and no placeholder', async () => {
    host.texts.set(undefined);
    await settle();
    expect(await form.getSectionLabels()).toEqual([
      'reportProblem.topic\u00a0*',
      'reportProblem.description\u00a0*',
      'reportProblem.attachment',
    ]);
    expect(await form.getChangeText()).toBe('reportProblem.change');
    expect(await form.getDescriptionPlaceholder()).toBeNull();
    expect(await form.getAddTileText()).toBe('reportProblem.addFile');
  });

  describe('as a form control', () => {
    it('reports its whole value and is touched on every change; invalid until topic and description are', async () => {
      expect(host.report.touched).toBe(false);
      // A default topic is taken as a change of the form, not as a written value, so it is
      // reported and touches the control without any tap.
      host.defaultOption.set(PROFILE);
      await settle();
      expect(host.report.value).toEqual({
        topic: { id: 10, label: 'My profile', description: 'Your details' },
        description: '',
      });
      expect(host.report.touched).toBe(true);
      expect(host.report.errors).toEqual({ invalid: host.report.value });

      // Cleared so that the touched state below can come only from the edited description.
      host.report.markAsUntouched();
      await form.setDescription('  It broke  ');
      expect(host.report.value).toEqual({
        topic: { id: 10, label: 'My profile', description: 'Your details' },
        description: '  It broke  ',
      });
      expect(host.report.touched).toBe(true);
      expect(host.report.valid).toBe(true);
      // 12 characters were typed, but the two blanks at each end are not counted: 12 - 4 = 8. The
      // value above keeps them.
      expect(await form.getCounter()).toBe('8 / 500');
    });

    it('without a topic stays invalid, whatever the description', async () => {
      await form.setDescription('A long enough description');
      expect(host.report.value?.topic.id).toBeNull();
      expect(host.report.hasError('invalid')).toBe(true);
    });

    it('takes the members written into it and keeps the others, without reporting back', async () => {
      host.defaultOption.set(PROFILE);
      await settle();
      // Taking the default topic touched the control, so this is reset to show that the write
      // below does not.
      host.report.markAsUntouched();
      // The cast allows a value without a topic. The form patches its fields with it and holds
      // back its change callback meanwhile, so the control itself keeps this partial value.
      host.report.setValue({ description: 'Written in' } as ReportFormValue);
      await settle();
      expect(await form.getDescription()).toBe('Written in');
      expect(await form.getTopic()).toEqual({ label: 'My profile', description: 'Your details' });
      expect(host.report.touched).toBe(false);
      // Validity comes from the form's own fields, where topic 10 is still set and the description
      // has 10 characters, not from the partial value written.
      expect(host.report.valid).toBe(true);
    });
  });

  it('counts the trimmed description; over the maximum the counter turns red and says why', async () => {
    // 505 characters typed, 501 after trimming: one above the maximum.
    await form.setDescription(`  ${'x'.repeat(501)}  `);
    expect(await form.getCounter()).toBe('501 / 500');
    expect(await form.isCounterOverLimit()).toBe(true);
    expect(await form.getDescriptionErrorKeys()).toEqual(['errorMaxLengthExceeded']);

    // Five characters with its blanks, which would meet the minimum of 5, but three after
    // trimming, so it is too short.
    await form.setDescription(' abc ');
    expect(await form.getCounter()).toBe('3 / 500');
    expect(await form.isCounterOverLimit()).toBe(false);
    expect(await form.getDescriptionErrorKeys()).toEqual(['errorShort']);
  });

  it('shows the description errors only once it was edited or left', async () => {
    expect(await form.getDescriptionErrorKeys()).toEqual([]);
    await form.blurDescription();
    expect(await form.getDescriptionErrorKeys()).toEqual(['required']);
  });

  describe('the default topic', () => {
    it('each new one becomes the topic, until the user chooses one in the dialog', async () => {
      host.defaultOption.set(PROFILE);
      await settle();
      expect(await form.getTopic()).toEqual({ label: 'My profile', description: 'Your details' });

      // A topic list loaded again gives a new default: it is taken.
      host.defaultOption.set({ ...PROFILE, label: 'Mon profil' });
      // The id is still 10; a new object is enough for the form's effect to run and copy the
      // changed label.
      await settle();
      expect((await form.getTopic())?.label).toBe('Mon profil');

      await form.clickChange();
      await modals.presented();
      modals.dismiss(OTHER);
      await settle();
      expect(await form.getTopic()).toEqual({ label: 'Other', description: 'Anything else' });

      // The effect runs again for this object, but the choice made in the dialog makes the form
      // skip it.
      host.defaultOption.set({ ...PROFILE });
      await settle();
      expect((await form.getTopic())?.label).toBe('Other');
    });

    it('an absent one changes nothing', async () => {
      host.defaultOption.set(PROFILE);
      await settle();
      host.defaultOption.set(null);
      await settle();
      expect((await form.getTopic())?.label).toBe('My profile');
    });
  });

  describe('the topic dialog', () => {
    it('opens with the options, the current topic and the looks; a topic chosen there is taken', async () => {
      host.defaultOption.set(PROFILE);
      await settle();
      await form.clickChange();
      // A second tap while it opens or shows opens no second dialog.
      await form.clickChange();
      await modals.presented();
      await form.clickChange();
      // One entry after three taps: the first tap sets an opening flag before its first await, and
      // once the dialog shows, the stored dialog blocks further taps. The selected 10 is the
      // current topic's id.
      expect(modals.created).toEqual([
        {
          component: OrvyTopicSelectModalComponent,
          cssClass: TOPIC_SELECT_MODAL_CLASS,
          htmlAttributes: { 'aria-labelledby': 'orvy-topic-select-title' },
          componentProps: {
            topics: [PROFILE, OTHER],
            translations: TEXTS,
            selected: 10,
            themeColor: 'tertiary',
            backButtonFill: 'clear',
            backButtonLabel: 'Back',
          },
        },
      ]);
      host.report.markAsUntouched();
      modals.dismiss(OTHER);
      await settle();
      expect(host.report.value?.topic).toEqual({ ...OTHER });
      expect(host.report.touched).toBe(true);
    });

    it('closed without a topic changes nothing', async () => {
      host.defaultOption.set(PROFILE);
      await settle();
      await form.clickChange();
      await modals.presented();
      modals.dismiss();
      await settle();
      expect(host.report.value?.topic.id).toBe(10);
    });

    it('cannot be opened with `disableChange`', async () => {
      host.disableChange.set(true);
      await settle();
      expect(await form.getChangeText()).toBeNull();
    });
  });

  describe('the tiles', () => {
    it('show pictures and videos in list order; a tap on one hands that attachment out', async () => {
      const list = [attachment('shot.png'), attachment('clip.mp4', false)];
      host.attachments.set(list);
      await settle();
      expect(await form.getTiles()).toEqual([
        { kind: 'image', name: 'shot.png' },
        { kind: 'video', name: 'clip.mp4' },
      ]);
      expect(await form.getRemoveLabels()).toEqual(['Remove shot.png', 'Remove clip.mp4']);
      await form.removeTile(1);
      expect(host.deleted).toEqual([list[1]]);
      // Identity, not just equality: the host gets back its own object and can find it in its list
      // by reference. The form does not take the attachment off the list itself.
      expect(host.deleted[0]).toBe(list[1]);
    });

    it('the add tile calls the handler with the tap, and is gone at five attachments', async () => {
      await form.clickAddTile();
      expect(host.handleAttachment).toHaveBeenCalledTimes(1);
      expect(host.handleAttachment.mock.calls[0]![0]).toBeInstanceOf(Event);

      const five = ['a', 'b', 'c', 'd', 'e'].map((name) => attachment(name));
      host.attachments.set(five);
      await settle();
      // The add tile needs fewer than five attachments: 5 < 5 fails, while the four left by
      // slice(1) bring it back.
      expect(await form.getAddTileText()).toBeNull();
      host.attachments.set(five.slice(1));
      await settle();
      expect(await form.getAddTileText()).toBe('Add file');
    });
  });
});
