/*
 * Resolves three device tokens with their default factories, so the plug-in wrappers themselves
 * are checked: each must be a plain record whose `ngOnDestroy` is undefined.
 */
import { TestBed } from '@angular/core/testing';

import { DEVICE_BRIDGE, KEY_VALUE_BRIDGE, NETWORK_BRIDGE } from './device-bridges';

describe('device bridges', () => {
  it.each([
    ['network', NETWORK_BRIDGE],
    ['key-value', KEY_VALUE_BRIDGE],
    ['device', DEVICE_BRIDGE],
  ])('the real %s plug-in offers the injector no teardown hook', (_label, token) => {
    const bridge = TestBed.inject<object>(token) as Record<string, unknown>;
    expect(bridge['ngOnDestroy']).toBeUndefined();
  });
});
