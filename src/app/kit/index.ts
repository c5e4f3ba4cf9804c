// The kit's main entry point: the settings the app hands the kit, light enough for the first
// screen. Each control comes from an entry point of its own ("@kit/input", "@kit/phone-number",
// …), so a screen loads only the controls it uses: one entry point for all of them would put
// every control any screen uses, with the phone numbers and the select box, into the code of
// every screen that imports it.

export { ORVY_ACTIVE_LANGUAGE } from './core/kit-language';
export { type KitTexts, ORVY_KIT_TEXTS } from './core/kit-texts';
export { ORVY_FLAG_PICTURE_BASE_URL, flagPictureUrl } from './core/flag-pictures';
