import { EnvironmentProviders, inject, makeEnvironmentProviders } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';

import { environment } from '@environments/environment';
import { KIT_TRANSLATIONS } from '@core/language/kit-translations';
import { ORVY_ACTIVE_LANGUAGE, ORVY_FLAG_PICTURE_BASE_URL, ORVY_KIT_TEXTS } from '@kit';

/**
 * The kit's settings from the app: the back end's kit texts of the chosen culture, the active
 * language of the app's translations and the flag pictures of the environment. Each is created
 * at its first use: the kit texts then start from what the start-up fetched.
 */
export function provideKit(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ORVY_KIT_TEXTS, useFactory: () => inject(KIT_TRANSLATIONS) },
    { provide: ORVY_ACTIVE_LANGUAGE, useFactory: () => inject(TranslocoService).langChanges$ },
    { provide: ORVY_FLAG_PICTURE_BASE_URL, useValue: environment.flagPictureBaseUrl },
  ]);
}
