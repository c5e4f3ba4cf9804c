// jsdom shims for the control kit's web components.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get() {
      return { add: () => undefined, remove: () => undefined, contains: () => false };
    },
  });
}
