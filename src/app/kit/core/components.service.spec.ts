/*
 * Checks how the service turns kit texts into validation messages, first by calling the mapping
 * directly, then by pushing maps through the source it subscribes to. A text map travels from the
 * injected source into the service's subject, and from there through the mapping into the message
 * stream. Tests that need their own texts must set up the providers before the service is first
 * injected, since it subscribes in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { kitTextsFake } from '../testing/kit-testing';
import { ComponentsService, ErrorMessages } from './components.service';
import { KitTexts } from './kit-texts';

describe('ComponentsService', () => {
  function create(texts?: KitTexts) {
    const fake = kitTextsFake(texts);
    TestBed.configureTestingModule({ providers: fake.providers });
    return { service: TestBed.inject(ComponentsService), texts: fake.texts };
  }

  describe('getErrorMessages', () => {
    let service: ComponentsService;
    // Only the service is kept, as these cases hand their maps straight to the method.
    beforeEach(() => ({ service } = create()));

    it('keeps the keys that begin with "error", without their first "error."', () => {
      expect(
        service.getErrorMessages({
          'error.required': 'Required',
          'error.pattern': 'Wrong form',
          'mytests.btn.start': 'Start',
          'common.error.required': 'not an error key',
        }),
      ).toEqual({ required: 'Required', pattern: 'Wrong form' });
    });

    // In the last row "error.errorx" loses its prefix and becomes "errorx", while the plain
    // "errorx" has no "error." to lose, so both write the same key and the later entry stays.
    it.each<[string, KitTexts, ErrorMessages]>([
      [
        'a key without a point after "error" keeps its whole key',
        { errorShort: 'Short' },
        { errorShort: 'Short' },
      ],
      ['only the first "error." goes', { 'error.error.deep': 'Deep' }, { 'error.deep': 'Deep' }],
      [
        'a later key with the same result overwrites the earlier one',
        { 'error.errorx': 'First', errorx: 'Second' },
        { errorx: 'Second' },
      ],
    ])('%s', (_case, texts, expected) => {
      expect(service.getErrorMessages(texts)).toEqual(expected);
    });

    it.each([undefined, null])('an absent map (%s) gives no messages', (texts) => {
      expect(service.getErrorMessages(texts)).toEqual({});
    });
  });

  it('without kit texts from the app holds the empty map, which gives no messages', async () => {
    // Injected without create(), so the kit texts token supplies its own default.
    const service = TestBed.inject(ComponentsService);
    expect(service.component_translations).toEqual({});
    expect(await firstValueFrom(service.errorMessages$)).toEqual({});
  });

  it('starts with the kit texts the token holds, and follows new maps only', () => {
    const first = { 'error.required': 'Required' };
    const { service, texts } = create(first);
    const seen: (KitTexts | undefined)[] = [];
    service.component_translations$.subscribe((value) => seen.push(value));
    expect(service.component_translations).toBe(first);

    texts.next(first);
    // The subscriber got the current map on subscribing; the same reference sent again is dropped,
    // so there is still one entry.
    expect(seen).toEqual([first]);

    // Same content but a new object: maps are compared by reference, so this one passes.
    const equal = { 'error.required': 'Required' };
    texts.next(equal);
    expect(seen.length).toBe(2);
    expect(seen[1]).toBe(equal);
  });

  it('before any texts holds the empty map, and passes an absent value on', () => {
    const { service, texts } = create(undefined);
    // The undefined from the source has already replaced the subject's initial empty map during
    // construction.
    expect(service.component_translations).toBeUndefined();

    texts.next({ 'error.required': 'Required' });
    texts.next(undefined);
    expect(service.component_translations).toBeUndefined();
  });

  it('recomputes the messages for every kit text map, none for absent texts', () => {
    const { service, texts } = create({ 'error.required': 'Required' });
    const seen: ErrorMessages[] = [];
    service.errorMessages$.subscribe((messages) => seen.push(messages));
    texts.next({ 'error.required': 'Obligatoire', 'mytests.btn.next': 'Suivant' });
    texts.next(undefined);
    // The first entry comes from the map held at subscription, and the absent map yields an empty
    // object rather than repeating the last messages.
    expect(seen).toEqual([{ required: 'Required' }, { required: 'Obligatoire' }, {}]);
  });
});
