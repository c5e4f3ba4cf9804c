import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import type { Components } from '@ionic/core/components';

/** What the file chooser offers unless the caller says otherwise. */
export const DEFAULT_UPLOAD_FILE_TYPES: readonly string[] = [
  '.pdf',
  '.doc',
  '.docx',
  '.txt',
  '.jpg',
  '.jpeg',
  '.png',
];

/**
 * A kit button that opens the phone's file chooser and reports the chosen file. The endings only
 * steer what the chooser offers; callers check a file's ending themselves where it matters.
 */
@Component({
  selector: 'kvo-upload-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    <ion-button
      [color]="color()"
      [expand]="expand()"
      [fill]="fill()"
      [size]="size()"
      [shape]="shape()"
      [type]="type()"
      [disabled]="disabled()"
      (click)="chooseFile()"
    >
      <ng-content />
    </ion-button>
    <input #chooser type="file" hidden [accept]="accept()" (change)="onFileChosen()" />
  `,
  styles: `
    :host {
      display: block;
    }
  `,
})
export class UploadButtonComponent {
  readonly color = input('tertiary');
  readonly expand = input<Components.IonButton['expand']>(undefined);
  readonly fill = input<Components.IonButton['fill']>(undefined);
  readonly size = input<Components.IonButton['size']>(undefined);
  readonly shape = input<Components.IonButton['shape']>(undefined);
  readonly type = input<Components.IonButton['type']>('button');
  readonly disabled = input<boolean | undefined>(undefined);
  readonly allowedFileTypes = input<readonly string[]>(DEFAULT_UPLOAD_FILE_TYPES);

  readonly upload = output<File>();

  protected readonly accept = computed(() => this.allowedFileTypes().join(','));
  private readonly chooser = viewChild.required<ElementRef<HTMLInputElement>>('chooser');

  /** Opens the file chooser, also for callers that have no button of their own on screen. */
  chooseFile(): void {
    if (!this.disabled()) {
      this.chooser().nativeElement.click();
    }
  }

  protected onFileChosen(): void {
    const chooser = this.chooser().nativeElement;
    const file = chooser.files?.[0];
    if (!file) {
      return;
    }
    this.upload.emit(file);
    // Forget the choice, so that choosing the same file again (after a failed upload or a
    // removal) is reported again too.
    chooser.value = '';
  }
}
