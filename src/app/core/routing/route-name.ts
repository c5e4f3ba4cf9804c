/** One node of the route registry, with its path as a definition and as a route. */
export interface RouteName {
  /** The node's word; for a parameter node its placeholder, such as ":id". */
  name: string;
  /** Path with placeholders, for route tables. */
  definition: string;
  definitionSegments: string[];
  /** Path with the actual values, for navigation; no leading "/". */
  route: string;
  routeSegments: string[];
  /** "/" + route: for tests on the current URL and navigation by URL. */
  routeRootPrefix: string;
}

/** What an operation is called on: the registry or a sub-tree (no path), or a built node. */
interface RouteParent {
  definition?: string;
  route?: string;
  routeSegments?: string[];
}

export type RouteNode = string | { name: string; value?: string | number };

function join(...parts: (string | undefined)[]): string {
  return parts.filter((part) => !!part).join('/');
}

export function createRouteName(node: RouteNode, parent?: object): RouteName {
  const from = parent as RouteParent | undefined;
  const { name, value } = typeof node === 'string' ? { name: node, value: undefined } : node;
  const definition = join(from?.definition, name);
  const hasValue = value !== undefined && value !== null && value !== '';
  // A value (an id, often from outside) is always one segment: navigation gets it as it is and
  // encodes it; the route text carries it encoded, as it stands in the URL.
  const parentSegments = from?.routeSegments ?? (from?.route ? from.route.split('/') : []);
  const routeSegments = [...parentSegments, hasValue ? String(value) : name];
  const route = join(from?.route, hasValue ? encodeURIComponent(String(value)) : name);
  return {
    name,
    definition,
    definitionSegments: definition.split('/'),
    route,
    routeSegments,
    routeRootPrefix: '/' + route,
  };
}

/** A page node; its children's operations are merged into the record it returns. */
export function page<C extends object = object>(
  word: string,
  children?: C,
): (this: object | void) => RouteName & C {
  return function (this: object | void) {
    return { ...createRouteName(word, this ?? undefined), ...children } as RouteName & C;
  };
}

/** A parameter node: its word is a placeholder, its route the value (when one is given). */
export function param<C extends object = object>(
  placeholder: string,
  children?: C,
): (this: object | void, value?: string | number) => RouteName & C {
  return function (this: object | void, value?: string | number) {
    return {
      ...createRouteName({ name: placeholder, value }, this ?? undefined),
      ...children,
    } as RouteName & C;
  };
}
