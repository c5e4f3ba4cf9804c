import { beforeEach } from 'vitest';

// jsdom shims for the control kit's web components.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get() {
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}

// Spec files can share one jsdom window: every test starts with empty web storage, whatever
// an earlier test left behind.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
});
