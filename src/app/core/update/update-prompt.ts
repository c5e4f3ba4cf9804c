import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the forced-update prompt. The prompt is one of the root screen's covers, so the
 * composition root provides it; the update check only opens it.
 */
export const UPDATE_PROMPT = new InjectionToken<() => Promise<Type<unknown>>>('UPDATE_PROMPT');
