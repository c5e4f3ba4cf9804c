/**
 * Dispatched on the document whenever a back button of a page header is pressed, before the
 * back navigation starts; pages that refresh on return listen to it.
 */
export const NAVIGATE_BACK_EVENT = 'navigateBack';
