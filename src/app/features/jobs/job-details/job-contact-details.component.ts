/*
 * Shows a job's consultant with up to two ways to make contact: a chat button when there is a job
 * id and a telephone link when there is a number. The link is plain markup, while the chat button
 * first checks the sign-in state. A signed-in candidate gets a conversation through the chat
 * sandbox and the selected job is cleared; anyone else gets a dialog that leads to the membership
 * area. While a conversation is starting, the loading overlay around the whole card is switched on
 * by the chat sandbox.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { of, take } from 'rxjs';

import { AuthSandbox } from '@store/auth/auth.sandbox';
import { ModalService } from '@core/modals/modal.service';
import { AppRoutes } from '@core/routing/app-routes';
import { CustomIconComponent } from '@shared/custom-icon/custom-icon.component';
import { LoadingOverlayComponent } from '@shared/loading/loading-overlay.component';
import { LowerCaseFirstPipe } from '@shared/pipes/lower-case-first.pipe';
import { ChatSandbox } from '@store/chat/chat.sandbox';
import { JobsSandbox } from '@store/jobs/jobs.sandbox';

/** The consultant of a job: who to ask, a chat about this job and a call. */
@Component({
  selector: 'kvo-job-contact-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    TranslocoPipe,
    CustomIconComponent,
    LoadingOverlayComponent,
    LowerCaseFirstPipe,
  ],
  providers: [JobsSandbox, ChatSandbox],
  template: `
    <kvo-loading-overlay [loading]="chatSandbox.startingConversation$ | async">
      <div class="contact">
        <div class="contact__intro">
          @if (logoUrl()) {
            <img class="contact__picture" [src]="logoUrl()" [alt]="name()" />
          }
          <div>
            <h3 class="contact__title">{{ 'job.titles.questions' | transloco }}</h3>
            <p class="contact__line">
              {{ 'job.messages.nameWillHelpYou' | transloco: { name: name() } }}
            </p>
          </div>
        </div>
        <div class="contact__options" [class.contact__options--single]="!hasBothOptions()">
          @if (jobId()) {
            <button type="button" class="contact__option" (click)="startConversation()">
              <kvo-custom-icon name="chat-bubble" />
              <span>{{ 'job.labels.chatWithThem' | transloco }}</span>
            </button>
          }
          @if (hasBothOptions()) {
            <span class="contact__or">{{ 'common.labels.or' | transloco | lowerCaseFirst }}</span>
          }
          @if (phoneNumber()) {
            <a class="contact__option" [href]="'tel:' + phoneNumber()">
              <kvo-custom-icon name="phone" />
              <span>{{ 'job.labels.callWithThem' | transloco }}</span>
            </a>
          }
        </div>
      </div>
    </kvo-loading-overlay>
  `,
  styles: `
    :host {
      display: block;
      margin: 24px 0 8px;
    }
    .contact {
      padding: 20px;
      border-radius: 20px;
      background: rgba(var(--ion-color-primary-rgb), 0.08);
      color: var(--ion-color-tertiary);
    }
    .contact__intro {
      display: flex;
      align-items: center;
      gap: 16px;
    }
    .contact__picture {
      width: 64px;
      height: 64px;
      flex: none;
      border-radius: 50%;
      object-fit: cover;
    }
    .contact__title {
      margin: 0 0 4px;
      font-size: var(--kvo-font-size-title-s);
      font-weight: 700;
    }
    .contact__line {
      margin: 0;
    }
    .contact__options {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      margin-top: 16px;
    }
    .contact__options--single {
      justify-content: center;
    }
    /* On a narrow screen the two options share the row and their labels wrap between words. */
    .contact__option {
      display: inline-flex;
      flex: 0 1 auto;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 8px 4px;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 700;
      line-height: 1.25;
      text-align: start;
      text-decoration: none;
      overflow-wrap: break-word;
      cursor: pointer;
    }
    .contact__option kvo-custom-icon {
      flex: none;
      font-size: var(--kvo-icon-size-24);
    }
    .contact__or {
      flex: none;
      color: rgba(var(--ion-color-tertiary-rgb), 0.75);
    }
  `,
})
export class JobContactDetailsComponent {
  /**
   * Used in the greeting and also as the picture's alternative text.
   */
  readonly name = input('');
  /**
   * Empty leaves the picture out; the greeting beside it stays.
   */
  readonly logoUrl = input('');
  /**
   * Decides whether the chat button exists and which job the conversation is about. Empty means no
   * chat.
   */
  readonly jobId = input('');
  /**
   * Put behind "tel:" unchanged, so it must already be in a form that can be dialled. Empty means
   * no call link.
   */
  readonly phoneNumber = input('');

  /**
   * Protected rather than private because the template reads its loading state. The component
   * lists this sandbox and the jobs sandbox among its own providers, so each card gets its own
   * instances of the two.
   */
  protected readonly chatSandbox = inject(ChatSandbox);
  private readonly jobsSandbox = inject(JobsSandbox);
  private readonly authSandbox = inject(AuthSandbox);
  private readonly modalService = inject(ModalService);
  private readonly transloco = inject(TranslocoService);
  private readonly navController = inject(NavController);

  /**
   * Drives both the separator and the centring class, so the two cannot disagree. With job id
   * "JOB-1" and an empty number it is false: no "or" is shown and the lone chat button is centred.
   * It is also false when both are empty, where the row has no options at all.
   */
  protected readonly hasBothOptions = computed(() => !!this.jobId() && !!this.phoneNumber());

  /**
   * Handles a tap on the chat button. The job id is read once at the start, so the same job is
   * used even if the input changes before the sign-in state arrives.
   */
  startConversation(): void {
    const jobId = this.jobId();
    // The template hides the button without a job id, but the method can be called from outside
    // the class, so it keeps its own guard.
    if (!jobId) {
      return;
    }
    // Taking one value ties the tap to the sign-in state of that moment. Without it the
    // subscription would stay open, and a later sign-in would start a conversation nobody had just
    // asked for.
    this.authSandbox.isLoggedIn$.pipe(take(1)).subscribe((isLoggedIn) => {
      if (isLoggedIn) {
        // The conversation is requested before the selected job is cleared, and the spec compares
        // this order. The id passed on is the local copy, so it does not depend on the selection.
        this.chatSandbox.startConversationForJob(jobId);
        this.jobsSandbox.clearSelectedJob();
      } else {
        this.askToSignIn();
      }
    });
  }

  /**
   * Offers the way to sign in instead of a chat. The tapped conversation is not remembered, so
   * after signing in the candidate has to tap again.
   */
  private askToSignIn(): void {
    // The empty first argument is the title; the message carries the whole text. Both texts are
    // translated once, at the tap. The result of the dialog is ignored, because what the button
    // does sits in the callback.
    this.modalService
      .confirmMessage('', this.transloco.translate('pages.chat.messages.unauthenticated'), {
        cssClass: 'auto-height',
        buttons: ['ok'],
        okLabel: this.transloco.translate('pages.chat.buttons.wantToChat'),
        // Runs for the dialog's single button. Opening the membership area as a new root means
        // there is no way back to this page through the navigation stack.
        confirmCallback: () => {
          // The promise is deliberately dropped: the callback answers true without waiting for the
          // navigation to finish.
          void this.navController.navigateRoot(AppRoutes.membership().routeRootPrefix);
          return of(true);
        },
      })
      .subscribe();
  }
}
