import { AsyncPipe, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { addIcons } from 'ionicons';
import { chevronDownOutline, closeOutline } from 'ionicons/icons';
import { Observable, combineLatest, map } from 'rxjs';

import { Culture } from '@core/config/client-config';
import { LanguageService } from '@core/language/language.service';
import { ORVY_FLAG_PICTURE_BASE_URL, flagPictureUrl } from '@kit';
import { ImageSkeletonDirective } from '../image-skeleton/image-skeleton.directive';
import { ItemLinesNoneDirective } from '../shared-kit/item-lines-none.directive';

/**
 * Lets the user choose the app's language among the configured cultures: a compact button with
 * the language code or a full selector with flag and name, both opening a sheet with every
 * culture. It shows and reports the choice; applying it is the language service's.
 */
@Component({
  selector: 'kvo-language-picker',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    AsyncPipe,
    UpperCasePipe,
    TranslocoPipe,
    IonButton,
    IonCard,
    IonContent,
    IonIcon,
    IonItem,
    IonLabel,
    IonModal,
    ImageSkeletonDirective,
    ItemLinesNoneDirective,
  ],
  templateUrl: './language-picker.component.html',
  styleUrl: './language-picker.component.scss',
})
export class LanguagePickerComponent {
  private readonly translocoService = inject(TranslocoService);
  private readonly languageService = inject(LanguageService);
  private readonly flagBaseUrl = inject(ORVY_FLAG_PICTURE_BASE_URL);

  /** Compact button with the language code instead of the full selector. */
  readonly showAlpha2code = input(false);
  readonly closeModalOnSelect = input(true);
  /** Colour of the compact button's text and of the chevrons. */
  readonly dropdownSelectorColorScheme = input<string>('light');

  /** The chosen culture, once the choice has been applied. */
  readonly selectLanguage = output<Culture>();

  readonly cultures$: Observable<Culture[]> = this.languageService.cultures$;
  /** The culture of the active language; nothing when no culture has its code. */
  readonly currentLanguage$: Observable<Culture | undefined> = combineLatest([
    this.cultures$,
    this.translocoService.langChanges$,
  ]).pipe(map(([cultures, active]) => cultures.find((culture) => culture.cultureCode === active)));

  readonly showModal = signal(false);

  constructor() {
    addIcons({ chevronDownOutline, closeOutline });
  }

  /** The flag picture of the culture's country, from the same pictures as the kit's. */
  flagPictureUrl(culture: Culture): string {
    return flagPictureUrl(this.flagBaseUrl, culture.countryAlpha2Code);
  }

  openModal(): void {
    this.showModal.set(true);
  }

  closeModal(): void {
    this.showModal.set(false);
  }

  /** Chooses a culture as if it had been tapped in the sheet, then reports it. */
  select(culture: Culture | null | undefined): void {
    if (!culture) {
      return;
    }
    this.languageService.chooseLanguage(culture.cultureCode);
    if (this.closeModalOnSelect()) {
      this.closeModal();
    }
    this.selectLanguage.emit(culture);
  }
}
