import { beforeEach } from 'vitest';

// jsdom shims for the control kit's web components.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get() {
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}

// The date wheel watches its own visibility; jsdom draws nothing, so nothing is ever seen.
if (!('IntersectionObserver' in globalThis)) {
  Object.defineProperty(globalThis, 'IntersectionObserver', {
    value: class {
      observe = () => undefined;
      unobserve = () => undefined;
      disconnect = () => undefined;
      takeRecords = () => [];
    },
  });
}

// Spec files can share one jsdom window: every test starts with empty web storage, whatever
// an earlier test left behind.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
