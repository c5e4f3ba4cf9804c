/*
 * Tests the path builder on its own and then through the `page` and `param` operations that call
 * it. Small made-up nodes are used in place of the real registry, so changes to the app's routes
 * do not touch these cases.
 */
import { createRouteName, page, param } from './route-name';

describe('createRouteName', () => {
  // The last two rows mark the border of "no value": 0 is a real id and gives '0', while an empty
  // string counts as missing and leaves the placeholder.
  it.each([
    ['a word without parent', 'landing', undefined, 'landing', 'landing'],
    [
      'a word under a built node',
      'saved',
      { definition: 'jobs', route: 'jobs' },
      'jobs/saved',
      'jobs/saved',
    ],
    ['a word under a parent without paths', 'search', {}, 'search', 'search'],
    [
      'a parameter without value',
      { name: ':id' },
      { definition: 'jobs', route: 'jobs' },
      'jobs/:id',
      'jobs/:id',
    ],
    [
      'a parameter with a value',
      { name: ':id', value: 42 },
      { definition: 'tests/start', route: 'tests/start' },
      'tests/start/:id',
      'tests/start/42',
    ],
    ['a parameter with the value 0', { name: ':id', value: 0 }, undefined, ':id', '0'],
    ['a parameter with an empty value', { name: ':type', value: '' }, undefined, ':type', ':type'],
  ])('builds %s', (_label, node, parent, definition, route) => {
    expect(createRouteName(node, parent)).toEqual({
      name: typeof node === 'string' ? node : node.name,
      definition,
      definitionSegments: definition.split('/'),
      route,
      routeSegments: route.split('/'),
      routeRootPrefix: '/' + route,
    });
  });

  // This parent has no `routeSegments`, so they come from splitting its route: 'jobs/7' gives
  // 'jobs' and '7'.
  it('keeps the parent values in the route and its placeholders in the definition', () => {
    const parent = { definition: 'jobs/:id', route: 'jobs/7' };
    const record = createRouteName('apply', parent);
    expect(record.definitionSegments).toEqual(['jobs', ':id', 'apply']);
    expect(record.routeSegments).toEqual(['jobs', '7', 'apply']);
  });
});

describe('values from outside', () => {
  // Without the encoding, 'a/b' would turn into two segments and '../profile' could lead out of
  // the jobs area.
  it.each([
    ['a/b', 'a%2Fb'],
    ['../profile', '..%2Fprofile'],
    ['x?y#z', 'x%3Fy%23z'],
  ])('keep %s as one route segment and encoded in the route text', (value, encoded) => {
    const record = createRouteName({ name: ':id', value }, createRouteName('jobs'));
    expect(record.routeSegments).toEqual(['jobs', value]);
    expect(record.route).toBe(`jobs/${encoded}`);
    expect(record.routeRootPrefix).toBe(`/jobs/${encoded}`);
  });
});

describe('page and param operations', () => {
  const tree = {
    item: page('item', { detail: param(':id', { edit: page('edit') }) }),
  };

  it('merge the next level into the record and chain from it', () => {
    const record = tree.item().detail(5).edit();
    expect(record.definition).toBe('item/:id/edit');
    expect(record.route).toBe('item/5/edit');
  });

  // A detached call has no `this`, so the path starts at the node itself.
  it('work when detached from the object they belong to', () => {
    const { item } = tree;
    expect(item().route).toBe('item');
  });
});
