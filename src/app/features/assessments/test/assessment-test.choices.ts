import { PrerequisiteAnswer } from '@api/my-tests.models';
import { Culture } from '@core/config/client-config';
import { ApplicationLanguage } from '@core/language/language.service';
import { PREREQUISITE_FIELDS, PrerequisiteAnswers, PrerequisiteKey } from '@kit/my-tests';

/**
 * The prerequisite form's start values from the candidate's stored answers by key, in the form's
 * field order: a list without a stored answer starts empty, and so does the age (null).
 */
export function defaultFormValuesOf(
  stored: Readonly<Record<string, PrerequisiteAnswer | undefined>>,
): PrerequisiteAnswers {
  const values = Object.fromEntries(
    PREREQUISITE_FIELDS.map((field) => {
      const value = stored[PrerequisiteKey[field]];
      if (field === 'age') {
        return [field, value === '' || value == null ? null : value];
      }
      return [field, value ?? ''];
    }),
  );
  return values as unknown as PrerequisiteAnswers;
}

/** The language a test runs in: the back end's code and the app culture that goes with it. */
export interface TestLanguage {
  /** The alpha-2 code of the chosen language; absent when no language has the chosen id. */
  alpha2Code?: string;
  /** The first configured culture of that language, whatever the case of the codes. */
  cultureCode?: string;
}

/** The test language of the id chosen on the prerequisite form. */
export function testLanguageOf(
  languageId: string,
  languages: readonly ApplicationLanguage[],
  cultures: readonly Culture[],
): TestLanguage {
  const alpha2Code = languages.find((language) => String(language.id) === languageId)?.alpha2Code;
  if (!alpha2Code) {
    return {};
  }
  const code = alpha2Code.toLowerCase();
  const culture = cultures.find((entry) => entry.languageAlpha2Code.toLowerCase() === code);
  return { alpha2Code, cultureCode: culture?.cultureCode };
}
