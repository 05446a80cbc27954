// Test-only: records which components React actually rendered in each commit, by walking
// the committed fiber tree the way React's developer tools do. Import it first in a test
// file, before the test renderer loads, so the renderer reports its commits here.

/* eslint-disable @typescript-eslint/no-explicit-any */
type Fiber = any;

const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const FORWARD_REF = 11;
const SIMPLE_MEMO_COMPONENT = 15;
const PERFORMED_WORK = 1;

let lastCommit: string[] = [];

function nameOf(fiber: Fiber): string {
  const type = fiber.type;
  if (!type) return '';
  if (fiber.tag === FORWARD_REF) return type.displayName || type.render?.name || '';
  return type.displayName || type.name || '';
}

function isComponent(fiber: Fiber): boolean {
  return [FUNCTION_COMPONENT, CLASS_COMPONENT, FORWARD_REF, SIMPLE_MEMO_COMPONENT].includes(
    fiber.tag,
  );
}

function visit(fiber: Fiber, out: string[]) {
  for (let child = fiber.child; child; child = child.sibling) {
    const previous = child.alternate;
    if (!previous) {
      collectMounted(child, out);
      continue;
    }
    if (isComponent(child) && (child.flags & PERFORMED_WORK) === PERFORMED_WORK) {
      out.push(nameOf(child));
    }
    // An untouched subtree keeps the very same child fibers.
    if (child.child !== previous.child) visit(child, out);
  }
}

function collectMounted(fiber: Fiber, out: string[]) {
  if (isComponent(fiber)) out.push(nameOf(fiber));
  for (let child = fiber.child; child; child = child.sibling) collectMounted(child, out);
}

const hook = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: unknown, root: Fiber) => {
    const out: string[] = [];
    const current = root.current;
    if (current.alternate) visit(current, out);
    else collectMounted(current, out);
    lastCommit = lastCommit.concat(out);
  },
};

(globalThis as any).__REACT_DEVTOOLS_GLOBAL_HOOK__ = hook;

// The test renderer never announces itself to developer tools; do it on its behalf.
jest.mock('react-reconciler', () => {
  const createReconciler = jest.requireActual('react-reconciler');
  return (config: unknown) => {
    const reconciler = createReconciler(config);
    reconciler.injectIntoDevTools({ bundleType: 1, version: '19', rendererPackageName: 'probe' });
    return reconciler;
  };
});

/** Starts a fresh record of rendered components. */
export function resetRenders(): void {
  lastCommit = [];
}

/** The names of the components rendered since the last reset, restricted to `names`. */
export function renderedSince(names: readonly string[]): string[] {
  return lastCommit.filter((name) => names.includes(name)).sort();
}
