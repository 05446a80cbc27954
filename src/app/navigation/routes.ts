import { APP_ROUTES, type NavigatorNode } from './routeTable';

/** The routes inside each navigator route of `tree`, in their order. */
export function nestedRouteNames(tree: NavigatorNode): Record<string, readonly string[]> {
  const nested: Record<string, readonly string[]> = {};
  const visit = (node: NavigatorNode) => {
    for (const [name, entry] of Object.entries(node.routes)) {
      if (!('navigator' in entry)) continue;
      nested[name] = Object.keys(entry.navigator.routes);
      visit(entry.navigator);
    }
  };
  visit(tree);
  return nested;
}

/** The routes inside each navigator route of the app's tree, in their order. */
export const NESTED_ROUTES: Readonly<Record<string, readonly string[]>> =
  nestedRouteNames(APP_ROUTES);

/**
 * The chain of navigator routes that leads from one of `routeNames` down to `name`, ending
 * with `name`, or null when no nested navigator holds it. The shallowest match wins, so
 * "UserProfile" means the tab, not the Home stack's route.
 */
export function pathToRoute(
  name: string,
  routeNames: readonly string[],
  nested: Readonly<Record<string, readonly string[]>> = NESTED_ROUTES,
): string[] | null {
  let level: string[][] = routeNames.map((route) => [route]);
  while (level.length > 0) {
    const next: string[][] = [];
    for (const path of level) {
      const children = nested[path[path.length - 1]] ?? [];
      for (const child of children) {
        if (child === name) return [...path, child];
        next.push([...path, child]);
      }
    }
    level = next;
  }
  return null;
}

export interface NestedParams {
  screen: string;
  params?: object;
  initial: false;
  pop: true;
}

/**
 * The params that take each navigator on `path` (after the first) to the next one. Each
 * level starts from its own initial route and then goes on, so the Home stack keeps "Home"
 * under a detail opened from elsewhere; a stack that already holds the route returns to it.
 */
export function nestedParams(path: readonly string[], params?: object): object | undefined {
  let result: object | undefined = params;
  for (let i = path.length - 1; i >= 1; i--) {
    const level: NestedParams = { screen: path[i], initial: false, pop: true };
    if (result !== undefined) level.params = result;
    result = level;
  }
  return result;
}
