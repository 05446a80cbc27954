// Test and benchmark helper: counts the components React renders in each commit, by walking the committed fiber tree
// as React's developer tools do (a fiber that did work carries the PerformedWork flag, and
// an untouched subtree keeps the very same child fibers). Import it before anything that
// loads the test renderer, so the renderer reports its commits here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

/* eslint-disable @typescript-eslint/no-explicit-any */
type Fiber = any;

const FUNCTION_COMPONENT = 0;
const CLASS_COMPONENT = 1;
const FORWARD_REF = 11;
const MEMO_COMPONENT = 14;
const SIMPLE_MEMO_COMPONENT = 15;
const COMPONENT_TAGS = new Set([
  FUNCTION_COMPONENT,
  CLASS_COMPONENT,
  FORWARD_REF,
  MEMO_COMPONENT,
  SIMPLE_MEMO_COMPONENT,
]);
const PERFORMED_WORK = 1;

let rendered: string[] = [];
let commits = 0;
let counting = true;

function nameOf(fiber: Fiber): string {
  const type = fiber.elementType ?? fiber.type;
  if (!type) return '?';
  if (typeof type === 'function') return type.displayName || type.name || 'Anonymous';
  const inner = type.render ?? type.type;
  return type.displayName || inner?.displayName || inner?.name || 'Anonymous';
}

function visit(fiber: Fiber, out: string[]) {
  for (let child = fiber.child; child; child = child.sibling) {
    const previous = child.alternate;
    if (!previous) {
      collectMounted(child, out);
      continue;
    }
    if (COMPONENT_TAGS.has(child.tag) && (child.flags & PERFORMED_WORK) === PERFORMED_WORK) {
      out.push(nameOf(child));
    }
    if (child.child !== previous.child) visit(child, out);
  }
}

function collectMounted(fiber: Fiber, out: string[]) {
  if (COMPONENT_TAGS.has(fiber.tag)) out.push(nameOf(fiber));
  for (let child = fiber.child; child; child = child.sibling) collectMounted(child, out);
}

// React Native's Jest setup makes `performance.now` a recording mock. React reads the clock
// for every fiber it renders, so over thousands of ticks the recorded calls alone would fill
// the heap and slow each tick: give React a plain clock instead.
const perf = (globalThis as any).performance;
if (perf && typeof perf.now === 'function' && perf.now._isMockFunction) {
  const origin = process.hrtime.bigint();
  perf.now = () => Number(process.hrtime.bigint() - origin) / 1e6;
}

(globalThis as any).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot: (_id: unknown, root: Fiber) => {
    if (!counting) return;
    const out: string[] = [];
    const current = root.current;
    if (current.alternate) visit(current, out);
    else collectMounted(current, out);
    rendered = rendered.concat(out);
    commits += 1;
  },
};

// The test renderer never announces itself to developer tools; do it on its behalf.
jest.mock('react-reconciler', () => {
  const createReconciler = jest.requireActual('react-reconciler');
  return (config: unknown) => {
    const reconciler = createReconciler(config);
    reconciler.injectIntoDevTools({
      bundleType: 1,
      version: '19',
      rendererPackageName: 'render-counter',
    });
    return reconciler;
  };
});

/** Off for runs that only watch the heap: the record itself would grow it. */
export function setCounting(on: boolean) {
  counting = on;
}

export function resetRenders() {
  rendered = [];
  commits = 0;
}

/** The names among `names` rendered since the last reset, sorted. */
export function renderedSince(names: readonly string[]): string[] {
  return rendered.filter((name) => names.includes(name)).sort();
}

/** Component names rendered since the last reset, and the number of commits. */
export function renders() {
  return { names: [...rendered], commits };
}

let appNames: Set<string> | null = null;

/**
 * Names of the components the app itself declares (in src/), to tell them from the
 * toolkit's own (Text, View, Slider…) in the counts.
 */
export function appComponentNames(): Set<string> {
  if (appNames) return appNames;
  const names = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const file = path.join(dir, entry);
      if (statSync(file).isDirectory()) walk(file);
      else if (file.endsWith('.tsx') && !/\.test\.tsx$/.test(file)) {
        const source = readFileSync(file, 'utf8');
        for (const match of source.matchAll(/(?:function|const|let)\s+([A-Z][A-Za-z0-9]*)/g)) {
          names.add(match[1]);
        }
      }
    }
  };
  walk(path.join(__dirname, '..', 'src'));
  appNames = names;
  return names;
}

/** Counts of each name, most frequent first: "Text ×400, TimedHint ×1". */
export function tally(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([name, count]) => `${name} ×${count}`)
    .join(', ');
}
