import { ChangeDetectorRef, Directive, inject, input, signal } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { filter } from 'rxjs';

import { ComponentsService } from '../../core/components.service';
import { DestroyableBase } from '../../core/destroyable-base';
import { KitTexts } from '../../core/kit-texts';
import { AssessmentCodeEnum, AssessmentImages, AssessmentTypeEnum } from './my-tests.enums';
import { keysAsTexts } from './my-tests-texts';

/**
 * Base of the test widgets: the phone-or-wide switch, the kit texts and the test enumerations for
 * the templates.
 *
 * The texts start as the keys themselves, so a widget shows its keys until texts come. Every map
 * the kit receives then replaces them as a whole (a key the new map lacks shows nothing); an
 * absent map (none fetched, or the fetch failed) changes nothing.
 */
@Directive()
export abstract class TestKitBase extends DestroyableBase {
  protected readonly componentsService = inject(ComponentsService);
  /** Builds the forms of the derived widgets. */
  protected readonly fb = inject(FormBuilder);
  protected readonly cdr = inject(ChangeDetectorRef);

  /** True selects the phone layout, which every screen of the app uses. */
  readonly isMobile = input(false);

  protected readonly AssessmentCodeEnum = AssessmentCodeEnum;
  protected readonly AssessmentTypeEnum = AssessmentTypeEnum;
  protected readonly AssessmentImages = AssessmentImages;

  private readonly texts = signal<KitTexts>(keysAsTexts());

  constructor() {
    super();
    this.componentsService.component_translations$
      .pipe(
        filter((texts): texts is KitTexts => texts != null),
        this.takeUntilDestroyed(),
      )
      .subscribe((texts) => this.texts.set(texts));
  }

  /** Kit text key to text; read by the templates at every rendering. */
  get translations(): KitTexts {
    return this.texts();
  }
}
