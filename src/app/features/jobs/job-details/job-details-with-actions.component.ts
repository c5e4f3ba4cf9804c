import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslocoPipe } from '@jsverse/transloco';

import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { Job } from '@api/jobs.models';
import { JobDetailsComponent } from './job-details.component';

export type JobActionName = 'delete' | 'save' | 'apply';

export interface JobActionTab {
  name: JobActionName;
  icon: string;
  translateKey: string;
  textColor: string;
}

/** Every action a job can offer, in the order the bar shows them. */
export const JOB_ACTION_TABS: readonly JobActionTab[] = [
  { name: 'delete', icon: 'delete', translateKey: 'common.buttons.delete', textColor: 'secondary' },
  { name: 'save', icon: 'heart', translateKey: 'common.buttons.save', textColor: 'tertiary' },
  {
    name: 'apply',
    icon: 'apply-shake-with-bg',
    translateKey: 'common.buttons.apply',
    textColor: 'primary',
  },
];

/**
 * The colour a tab's label is written in: its own, except the light orange of the palette, which
 * is too pale for small text on white; that label takes the dark tertiary and keeps its icon.
 */
export function readableLabelColor(color: string): string {
  return color === 'secondary' ? 'tertiary' : color;
}

/** The tabs for the asked actions, always in the bar's own order. */
export function jobActionTabs(actions: readonly string[]): JobActionTab[] {
  return JOB_ACTION_TABS.filter((tab) => actions.includes(tab.name));
}

/** A job's details with its title above and a bar of actions below; the host acts on a tap. */
@Component({
  selector: 'kvo-job-details-with-actions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonLabel,
    IonTabBar,
    IonTabButton,
    TranslocoPipe,
    CustomIconComponent,
    JobDetailsComponent,
  ],
  template: `
    @if (job(); as job) {
      @if (showHeader()) {
        <header class="with-actions__header">
          <h2 class="job-title with-actions__title">{{ job.title }}</h2>
        </header>
      }
      <section class="with-actions__body">
        <kvo-job-details [job]="job" [showContact]="showContact()" />
      </section>
      @if (tabs().length > 0) {
        <ion-tab-bar class="with-actions__bar">
          @for (tab of tabs(); track tab.name) {
            <ion-tab-button
              [class]="'with-actions__tab with-actions__tab--' + tab.name"
              [style.--color]="'var(--ion-color-' + readableLabelColor(tab.textColor) + ')'"
              [disabled]="disabled()"
              (click)="onTap(tab.name, job)"
            >
              <kvo-custom-icon [name]="tab.icon" [color]="tab.textColor" [stroke]="tab.textColor" />
              <ion-label>{{ tab.translateKey | transloco }}</ion-label>
            </ion-tab-button>
          }
        </ion-tab-bar>
      }
    }
  `,
  styleUrl: '../job-title.scss',
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      min-height: 0;
    }
    .with-actions__header {
      padding: 16px 20px 8px;
    }
    .with-actions__title {
      margin: 0;
      color: var(--ion-color-tertiary);
    }
    .with-actions__body {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      padding: 8px 20px 16px;
    }
    .with-actions__bar {
      flex: none;
    }
    kvo-custom-icon {
      font-size: var(--kvo-icon-size-26);
    }
  `,
})
export class JobDetailsWithActionsComponent {
  readonly job = input<Job | null | undefined>(undefined);
  readonly showContact = input(true);
  readonly actions = input<readonly string[]>(['save', 'apply', 'delete']);
  readonly disabled = input(false);
  readonly showHeader = input(true);

  readonly delete = output<Job>();
  readonly save = output<Job>();
  readonly apply = output<Job>();

  protected readonly tabs = computed(() => jobActionTabs(this.actions()));
  protected readonly readableLabelColor = readableLabelColor;

  protected onTap(name: JobActionName, job: Job): void {
    if (!this.disabled()) {
      this[name].emit(job);
    }
  }
}
