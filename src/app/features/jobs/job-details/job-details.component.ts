/*
 * Draws one job from its input, without loading or changing anything. Computed signals derive the
 * place, logo, videos, source and texts, and turn missing records into an empty text, an empty
 * list or false, on which the template leaves the part out; the place line alone stays, with a
 * fallback text. The logo sits on the place line or on the remote-work line, never on both. The
 * texts are bound as innerHTML and so pass Angular's sanitiser, while video addresses go through
 * the sanitizeUrl pipe, since Angular accepts only a resource URL value as the source of a frame.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { Job } from '@api/jobs.models';
import { JobContactDetailsComponent } from './job-contact-details.component';
import { jobLocationText } from './job-location-text';
import { SalaryRangePipe } from './salary-range.pipe';
import { SanitizeUrlPipe } from './sanitize-url.pipe';

/** The rich-text sections of a job, in the order shown, with their headings. */
const TEXT_SECTIONS: { key: string; text: (job: Job) => string | undefined }[] = [
  { key: 'job.labels.functionDescription', text: (job) => job.description },
  { key: 'job.labels.jobOffer', text: (job) => job.offer },
  { key: 'job.labels.companyDescription', text: (job) => job.company?.description },
  { key: 'job.labels.jobProfile', text: (job) => job.profile },
];

/** A job as the candidate reads it: place, pay, remote work, videos, texts, source and contact. */
@Component({
  selector: 'kvo-job-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    CustomIconComponent,
    JobContactDetailsComponent,
    SalaryRangePipe,
    SanitizeUrlPipe,
  ],
  template: `
    @if (job(); as job) {
      <div class="job-details">
        <p class="job-details__line">
          <kvo-custom-icon name="card-location" />
          <span class="job-details__line-text">{{
            locationText() || ('common.messages.noInfoAvailable' | transloco)
          }}</span>
          @if (logoUri() && !allowsRemoteWork()) {
            <img class="job-details__logo" [src]="logoUri()" alt="logo" />
          }
        </p>
        @let salary = job.salary | salaryRange;
        @if (salary) {
          <p class="job-details__line">
            <kvo-custom-icon name="euro" />
            <span class="job-details__line-text">{{ salary }}</span>
          </p>
        }
        @if (allowsRemoteWork()) {
          <p class="job-details__line">
            <kvo-custom-icon name="work-from-home" />
            <span class="job-details__line-text">{{ 'job.labels.workFromHome' | transloco }}</span>
            @if (logoUri()) {
              <img class="job-details__logo" [src]="logoUri()" alt="logo" />
            }
          </p>
        }
        @for (videoUri of videoUris(); track $index) {
          <iframe
            class="job-details__video"
            [src]="videoUri | sanitizeUrl"
            title="Job Video Content"
            allow="accelerometer; autoplay; encrypted-media; gyroscope; picture-in-picture"
            allowfullscreen
          ></iframe>
        }
        @for (section of sections(); track section.key) {
          <section class="job-details__section">
            <h3>{{ section.key | transloco }}</h3>
            <div class="job-details__text" [innerHTML]="section.text"></div>
          </section>
        }
        @if (sourceUri(); as sourceUri) {
          <p class="job-details__source">
            {{ 'job.labels.jobSource' | transloco }}:
            <a [href]="sourceUri" target="_blank" rel="noopener noreferrer">{{ sourceUri }}</a>
          </p>
        }
        @if (showContact() && job.contact; as contact) {
          <kvo-job-contact-details
            [name]="contact.name"
            [logoUrl]="contact.pictureUri"
            [phoneNumber]="contact.phoneNumber"
            [jobId]="job.id"
          />
        }
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      color: var(--ion-color-tertiary);
    }
    .job-details__line {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 0 0 12px;
      min-height: 32px;
      font-size: var(--kvo-font-size-body);
    }
    .job-details__line kvo-custom-icon {
      font-size: var(--kvo-icon-size-24);
      flex: none;
    }
    .job-details__line-text {
      flex: 1;
    }
    .job-details__logo {
      max-height: 36px;
      max-width: 40%;
      border-radius: 6px;
    }
    .job-details__video {
      display: block;
      width: 100%;
      min-height: 200px;
      margin: 8px 0 16px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-color-light);
    }
    .job-details__section h3 {
      margin: 24px 0 8px;
      font-size: var(--kvo-font-size-title-s);
      font-weight: 700;
    }
    .job-details__text {
      line-height: 1.5;
    }
    /* The texts come as markup from the back end: reach into it. */
    .job-details__text ::ng-deep :is(p, ul) {
      margin: 0 0 8px;
    }
    .job-details__text ::ng-deep ul {
      padding-left: 20px;
    }
    .job-details__source {
      margin: 24px 0;
      overflow-wrap: anywhere;
    }
    .job-details__source a {
      color: var(--ion-color-primary);
    }
  `,
})
export class JobDetailsComponent {
  /**
   * Null and undefined both draw nothing, so a parent can bind a job that has not arrived yet. A
   * new job object makes the computed signals below run again on their next read; changing the old
   * object in place does not.
   */
  readonly job = input<Job | null | undefined>(undefined);
  /**
   * Allows the contact card but does not force it: the job must have a contact as well.
   */
  readonly showContact = input(true);

  /**
   * City "Gent" with code "BE" gives "Gent, BE"; without a location the text is empty and the
   * template falls back to the no-info label.
   */
  protected readonly locationText = computed(() => jobLocationText(this.job()?.location));
  /**
   * Only a literal true counts, so a job without a location or without the flag is not remote and
   * its logo stays on the place line.
   */
  protected readonly allowsRemoteWork = computed(
    () => this.job()?.location?.allowRemoteWork === true,
  );
  // The back end may leave out any of these records.
  protected readonly logoUri = computed(() => this.job()?.branding?.logoUri ?? '');
  /**
   * The empty list lets the template loop without a check. The frames are tracked by index, so the
   * same address may occur twice.
   */
  protected readonly videoUris = computed(() => this.job()?.embeddedContent?.videoUris ?? []);
  /**
   * The empty text hides the whole source line, label included.
   */
  protected readonly sourceUri = computed(() => this.job()?.source?.job?.uri ?? '');
  /**
   * Keeps the order of TEXT_SECTIONS and drops a section, heading and all, when its text is
   * missing or empty. A job with just a description and a profile gives two entries,
   * functionDescription and then jobProfile; no job gives none.
   */
  protected readonly sections = computed(() => {
    const job = this.job();
    return job
      ? TEXT_SECTIONS.map(({ key, text }) => ({ key, text: text(job) ?? '' })).filter(
          (section) => section.text !== '',
        )
      : [];
  });
}
