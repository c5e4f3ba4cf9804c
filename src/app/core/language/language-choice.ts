import { environment } from '@environments/environment';
import { Culture } from '../config/client-config';
import { ConfigService } from '../config/config.service';
import { DeviceBridge } from '../device/device-bridges';
import { LocalStorageKey } from '../device/local-storage-key';
import { StorageService } from '../device/storage.service';
import { buildTranslationUrl } from './language.service';

/** What the language choice needs of the translation library (`TranslocoService`). */
export interface LanguageSwitch {
  setActiveLang(language: string): unknown;
  setAvailableLangs(languages: string[]): unknown;
  /** Loads a language's local texts (the translation library keeps them once loaded). */
  load?(language: string): { subscribe(observer: { error: () => void }): unknown };
}

/**
 * Start-up language choice with configured cultures: the stored culture, else the first culture
 * of the stored language, else (also when the storage cannot be read) the device rule. Then every culture becomes available and the
 * back end's texts of the active culture are fetched (they seed the kit texts).
 */
export async function setLanguageFromCultures(
  translocoService: LanguageSwitch & { getActiveLang(): string },
  storageService: Pick<StorageService, 'get'>,
  configService: Pick<ConfigService, 'fetchTranslationsForStart'>,
  cultures: Culture[],
  deviceBridge?: DeviceBridge,
): Promise<void> {
  const stored = await storageService.get(LocalStorageKey.Language).catch(() => undefined);
  const storedCulture =
    stored === undefined
      ? undefined
      : (cultures.find((culture) => culture.cultureCode === stored) ??
        cultures.find((culture) => sameLanguage(culture.languageAlpha2Code, stored)));
  if (storedCulture) {
    translocoService.setActiveLang(storedCulture.cultureCode);
  } else {
    await setLanguageFromDevice(translocoService, cultures, deviceBridge);
  }
  translocoService.setAvailableLangs(cultures.map((culture) => culture.cultureCode));
  const active = translocoService.getActiveLang();
  // Asked for before the local file, whose load the overlay answers with this same request.
  const texts = configService.fetchTranslationsForStart(buildTranslationUrl(active));
  // The local file loads meanwhile, so the first screen does not wait for it afterwards.
  translocoService.load?.(active).subscribe({ error: () => undefined });
  await texts;
}

/**
 * The device rule. With cultures: the first culture of the device language, else the first
 * culture (the available languages stay as they are). Without: the device language when the
 * app has texts for it, else the default, and the app's own languages become available.
 */
export async function setLanguageFromDevice(
  translocoService: LanguageSwitch,
  cultures: Culture[] = [],
  deviceBridge?: DeviceBridge,
): Promise<void> {
  const deviceLanguage = await readDeviceLanguage(deviceBridge);
  const first = cultures[0];
  if (first) {
    const match =
      deviceLanguage === undefined
        ? undefined
        : cultures.find((culture) => sameLanguage(culture.languageAlpha2Code, deviceLanguage));
    translocoService.setActiveLang((match ?? first).cultureCode);
    return;
  }
  const supported = environment.supportedLngs.map((language) => language.toLowerCase());
  translocoService.setActiveLang(
    deviceLanguage !== undefined && supported.includes(deviceLanguage)
      ? deviceLanguage
      : environment.defaultLng,
  );
  translocoService.setAvailableLangs([...environment.supportedLngs]);
}

/** The device's language code before the first "-", in lower case; none when it gives none. */
async function readDeviceLanguage(
  deviceBridge: DeviceBridge | undefined,
): Promise<string | undefined> {
  if (!deviceBridge) {
    return undefined;
  }
  try {
    const { value } = await deviceBridge.getLanguageCode();
    const code = (value ?? '').split('-')[0]?.trim().toLowerCase();
    return code ? code : undefined;
  } catch {
    return undefined;
  }
}

function sameLanguage(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}
