/*
 * Shows what a question group is about inside the shared test container and passes the container's
 * action on as its own, without keeping any state. The title carries `tabindex="-1"` because the
 * question group flow moves the focus to such a heading when it changes step; without it the
 * keyboard would lose its place. `isMobile()` goes to the container and also sets a host class,
 * and off mobile the picture is held to 400px.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { QuestionGroup } from '../core/my-tests.records';
import { TestKitBase } from '../core/test-kit-base';
import { OrvyTestContainerComponent } from '../test-container/orvy-test-container.component';

/** A question group's introduction: its picture, name, number of questions and description. */
@Component({
  selector: 'orvy-question-group-preview',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OrvyTestContainerComponent],
  template: `
    <orvy-test-container
      [buttonLabel]="translations['mytests.startTest']"
      [isMobile]="isMobile()"
      (action)="action.emit()"
    >
      @if (questionGroup(); as group) {
        <div class="orvy-question-group-preview">
          @if (group.imageUri) {
            <img class="orvy-question-group-preview__picture" alt="" [src]="group.imageUri" />
          }
          <h2 class="orvy-question-group-preview__title" tabindex="-1">{{ group.label }}</h2>
          <p class="orvy-question-group-preview__status">
            {{ group.questions.length }} {{ translations['mytests.questions'] }}
          </p>
          <p class="orvy-question-group-preview__description">{{ group.description }}</p>
        </div>
      }
    </orvy-test-container>
  `,
  styles: `
    @use '../test-card/test-type';

    :host {
      display: block;
      height: 100%;
    }
    .orvy-question-group-preview {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding-top: 8px;
      text-align: center;
    }
    .orvy-question-group-preview__picture {
      width: 100%;
      max-height: 200px;
      border-radius: 16px;
      object-fit: cover;
    }
    :host(:not(.orvy-question-group-preview--mobile)) .orvy-question-group-preview__picture {
      max-width: 400px;
    }
    .orvy-question-group-preview__title {
      @include test-type.title;
      margin-top: 8px;
      outline: none;
    }
    .orvy-question-group-preview__status {
      @include test-type.note;
    }
    .orvy-question-group-preview__description {
      @include test-type.body;
      white-space: pre-line;
    }
  `,
  host: { '[class.orvy-question-group-preview--mobile]': 'isMobile()' },
})
export class OrvyQuestionGroupPreviewComponent extends TestKitBase {
  /**
   * May be unset: the container and its start button still show then, only the content is left
   * out. A group that is set must have its `questions` array, since the template reads the length
   * unguarded; the flow starts only groups with at least one question. A group with 3 questions
   * shows 3 followed by the translated word.
   */
  readonly questionGroup = input<QuestionGroup>();

  /** Start test was tapped. */
  readonly action = output<void>();
}
