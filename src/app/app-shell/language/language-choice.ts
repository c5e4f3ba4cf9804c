import { TranslocoService } from '@jsverse/transloco';

import { environment } from '../../../environments/environment';
import { Culture } from '../config/client-config';
import { ConfigService } from '../config/config.service';
import { StorageService } from '../device/storage.service';

/**
 * Start-up language choice with configured cultures. For now the app starts in the default
 * language; the stored choice and the device language are honoured once language choice lands.
 */
export async function setLanguageFromCultures(
  translocoService: TranslocoService,
  _storageService: StorageService,
  _configService: ConfigService,
  cultures: Culture[],
): Promise<void> {
  translocoService.setAvailableLangs(cultures.map((culture) => culture.cultureCode));
  translocoService.setActiveLang(environment.defaultLng);
}

/** Device-language rule; for now always the default language. */
export async function setLanguageFromDevice(
  translocoService: TranslocoService,
  _cultures: Culture[] = [],
): Promise<void> {
  translocoService.setActiveLang(environment.defaultLng);
}
