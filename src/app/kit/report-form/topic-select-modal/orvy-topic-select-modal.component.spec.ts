/*
 * Checks the topic dialog on its own, with a spy in place of the modal that holds it. A test calls
 * open with the inputs it needs, works the list and buttons through the harness, then looks at
 * what the spy was called with: the chosen topic after Confirm, nothing after the back button.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { ionicRendered } from '../../testing/kit-testing';
import { OrvyTopicSelectModalHarness } from '../../testing/topic-select-modal-harness';
import { OrvyReportTopic } from '../report-form.models';
import { OrvyTopicSelectModalComponent } from './orvy-topic-select-modal.component';

const TOPICS: OrvyReportTopic[] = [
  { id: 1, label: 'Identification', description: 'Signing in' },
  { id: 10, label: 'My profile', description: 'Your details' },
  { id: 12, label: 'Other', description: 'Anything else' },
];

describe('OrvyTopicSelectModalComponent', () => {
  let fixture: ComponentFixture<OrvyTopicSelectModalComponent>;
  let dismiss: ReturnType<typeof vi.fn>;
  let dialog: OrvyTopicSelectModalHarness;

  async function open(inputs: Record<string, unknown>): Promise<void> {
    // A new spy for each call, so the exactly-once checks count from zero.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [{ provide: IonModalToken, useValue: { dismiss } }],
    });
    fixture = TestBed.createComponent(OrvyTopicSelectModalComponent);
    // The inputs are set before the dialog is rendered, so it starts with its current topic;
    // topics given by a test would replace the default list.
    for (const [name, value] of Object.entries({ topics: TOPICS, ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    await ionicRendered(fixture);
    // The dialog is the fixture's root element, which a loader would not find because it searches
    // below the root.
    dialog = await TestbedHarnessEnvironment.harnessForFixture(
      fixture,
      OrvyTopicSelectModalHarness,
    );
  }

  it('lists the topics in order with the current one chosen; Confirm closes with that topic', async () => {
    await open({
      selected: 10,
      translations: {
        'reportProblem.selectTopic.description': 'What is your problem about?',
        'reportProblem.submit': 'Confirm',
      },
    });
    expect(await dialog.getTitle()).toBe('What is your problem about?');
    expect(await dialog.getConfirmText()).toBe('Confirm');
    expect(await dialog.getTopics()).toEqual([
      { label: 'Identification', description: 'Signing in', checked: false },
      { label: 'My profile', description: 'Your details', checked: true },
      { label: 'Other', description: 'Anything else', checked: false },
    ]);
    expect(await dialog.isConfirmDisabled()).toBe(false);

    await dialog.choose('Other');
    expect((await dialog.getTopics()).map((topic) => topic.checked)).toEqual([false, false, true]);
    await dialog.confirm();
    // Choosing moved the mark from topic 10 to topic 12, and the dialog closes with the whole
    // topic, not just its id.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(TOPICS[2]);
  });

  it('without a current topic keeps Confirm disabled until one is chosen; its texts are the keys', async () => {
    await open({});
    expect(await dialog.getTitle()).toBe('reportProblem.selectTopic.description');
    expect(await dialog.getConfirmText()).toBe('reportProblem.submit');
    expect((await dialog.getTopics()).some((topic) => topic.checked)).toBe(false);
    expect(await dialog.isConfirmDisabled()).toBe(true);

    await dialog.choose('Identification');
    expect(await dialog.isConfirmDisabled()).toBe(false);
  });

  it('its back button closes it without a topic', async () => {
    await open({ selected: 10 });
    await dialog.choose('Other');
    await dialog.back();
    // No argument at all, although Other had been chosen: the choice is dropped, and the report
    // form keeps its topic when it receives none.
    expect(dismiss).toHaveBeenCalledExactlyOnceWith();
  });
});
