/*
 * Exercises the JSON layer over local storage against a map-backed storage, handed in through the
 * browser window token. Reads are tested by placing raw text in the map and writes by looking at
 * the raw text left there, so the stored format is pinned down as well as the round trip. Each
 * test starts with an empty map and a new service.
 */
import { TestBed } from '@angular/core/testing';

import { BROWSER_WINDOW } from './device-bridges';
import { LocalStorageKey } from './local-storage-key';
import { LocalStorageService } from './local-storage.service';

/** An in-memory stand-in for the web view's local storage. */
function createMemoryStorage(): Storage & { texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    get length() {
      return texts.size;
    },
    clear: () => texts.clear(),
    key: (index: number) => [...texts.keys()][index] ?? null,
    getItem: (key: string) => texts.get(key) ?? null,
    // Converts to text as real web storage does, so a value that was not turned into JSON first
    // would show up as its plain string form.
    setItem: (key: string, value: string) => void texts.set(key, String(value)),
    removeItem: (key: string) => void texts.delete(key),
  };
}

describe('LocalStorageService', () => {
  let storage: ReturnType<typeof createMemoryStorage>;
  let service: LocalStorageService;

  beforeEach(() => {
    storage = createMemoryStorage();
    // The window must be provided before the service is injected, because the service picks up
    // `localStorage` once, while it is constructed.
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_WINDOW, useValue: { localStorage: storage } as unknown as Window },
      ],
    });
    service = TestBed.inject(LocalStorageService);
  });

  // Empty text is caught before parsing and broken JSON by the catch, both giving null. The text
  // "0" is not empty, so it is parsed and comes back as the number 0.
  describe('getItem', () => {
    it.each([
      ['text that is not JSON', 'abc', null],
      ['an empty text', '', null],
      ['broken JSON', '{"jobId":', null],
      ['the JSON text true', 'true', true],
      ['the JSON text false', 'false', false],
      ['the number zero', '0', 0],
      ['a quoted text', '"ABC123"', 'ABC123'],
      [
        'a JSON object',
        '{"candidateLinkId":"c-1","jobId":7}',
        { candidateLinkId: 'c-1', jobId: 7 },
      ],
    ])('reads %s as its JSON value', (_label, stored, expected) => {
      storage.texts.set(LocalStorageKey.LinkCandidateDeeplinkMeta, stored);
      expect(service.getItem(LocalStorageKey.LinkCandidateDeeplinkMeta)).toEqual(expected);
    });

    it('yields null for a key that was never stored', () => {
      expect(service.getItem(LocalStorageKey.InviteAssessmentCode)).toBeNull();
    });
  });

  describe('setItem', () => {
    it.each([
      ['a text, with its quotation marks', 'abc', '"abc"'],
      ['the boolean true', true, 'true'],
      ['an object', { candidateLinkId: 'c-1', jobId: 7 }, '{"candidateLinkId":"c-1","jobId":7}'],
    ])('stores %s as JSON and reads it back unchanged', (_label, value, text) => {
      service.setItem(LocalStorageKey.BranchReferringLink, value);
      // Compares the raw text: "abc" must lie in storage with its quotation marks, or reading it
      // back would fail to parse and give null.
      expect(storage.texts.get(LocalStorageKey.BranchReferringLink)).toBe(text);
      expect(service.getItem(LocalStorageKey.BranchReferringLink)).toEqual(value);
    });

    it('writes under the key text of the storage key', () => {
      service.setItem(LocalStorageKey.LoggedIn, true);
      expect(storage.texts.get('is_logged_in')).toBe('true');
    });
  });

  // The second key shows that removal is by key and does not clear the storage.
  it('removeItem removes only the given key', () => {
    service.setItem(LocalStorageKey.DeeplinkExists, true);
    service.setItem(LocalStorageKey.InviteAssessmentCode, 'X1');
    service.removeItem(LocalStorageKey.DeeplinkExists);
    expect(service.getItem(LocalStorageKey.DeeplinkExists)).toBeNull();
    expect(service.getItem(LocalStorageKey.InviteAssessmentCode)).toBe('X1');
  });
});
