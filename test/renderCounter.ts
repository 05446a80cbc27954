// Test and benchmark helper: counts the app's components that React renders, with React's
// public <Profiler>. Every component the app declares (in src/) is drawn through a stand-in
// that renders it and, beside its output, a <Profiler> around an empty leaf. That Profiler's
// `onRender` fires in a commit exactly when the component itself rendered: its props are new
// only then, and its leaf never has work of its own, so a redraw further down stays silent.
// Import it before anything that draws, so the stand-ins are in place from the first element.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { ComponentType, ProfilerOnRenderCallback } from 'react';

/* eslint-disable @typescript-eslint/no-explicit-any */

let rendered: string[] = [];
let counting = true;

const onRender: ProfilerOnRenderCallback = (id) => {
  if (counting) rendered.push(id);
};

// React Native's Jest setup makes `performance.now` a recording mock. React reads the clock
// for every Profiler it commits, so over thousands of ticks the recorded calls alone would
// fill the heap and slow each tick: give React a plain clock instead.
const perf = (globalThis as any).performance;
if (perf && typeof perf.now === 'function' && perf.now._isMockFunction) {
  const origin = process.hrtime.bigint();
  perf.now = () => Number(process.hrtime.bigint() - origin) / 1e6;
}

let appNames: Set<string> | null = null;

/**
 * Names of the components the app itself declares (in src/), to tell them from the
 * toolkit's own (Text, View, Slider…).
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

const React = jest.requireActual('react');
const runtime = jest.requireActual('react/jsx-runtime');

function Leaf() {
  return null;
}

const standIns = new WeakMap<object, unknown>();

function isPlainFunctionComponent(type: unknown): type is (props: unknown) => unknown {
  return typeof type === 'function' && !(type as any).prototype?.isReactComponent;
}

/** The component itself, then a Profiler named after it around an empty leaf. */
function profiled(name: string, render: (props: unknown) => unknown) {
  const StandIn = (props: unknown) => {
    const output = render(props);
    const probe = runtime.jsx(React.Profiler, {
      id: name,
      onRender,
      children: runtime.jsx(Leaf, {}),
    });
    return runtime.jsxs(React.Fragment, { children: [probe, output] });
  };
  StandIn.displayName = name;
  return StandIn;
}

/** The stand-in for an element type: the app's function and memo components; anything else as it is. */
function standInFor(type: unknown): unknown {
  if (type === null || (typeof type !== 'function' && typeof type !== 'object')) return type;
  const known = standIns.get(type as object);
  if (known) return known;
  let replacement: unknown = type;
  const app = appComponentNames();
  if (isPlainFunctionComponent(type)) {
    const name = (type as ComponentType).displayName || type.name;
    if (app.has(name)) replacement = profiled(name, type);
  } else if (typeof type === 'object' && isPlainFunctionComponent((type as any).type)) {
    // A memo component (`type` is its public field): keep its comparison, profile its inside.
    const inner = (type as any).type;
    const name = (type as any).displayName || inner.displayName || inner.name;
    if (app.has(name)) replacement = React.memo(profiled(name, inner), (type as any).compare);
  }
  standIns.set(type as object, replacement);
  return replacement;
}

jest.mock('react/jsx-runtime', () => {
  const actual = jest.requireActual('react/jsx-runtime');
  // Required here, not named from outside: Jest keeps module factories to themselves.
  const { standInType } = jest.requireActual('./renderCounter');
  return {
    ...actual,
    jsx: (type: unknown, props: unknown, key?: unknown) =>
      actual.jsx(standInType(type), props, key),
    jsxs: (type: unknown, props: unknown, key?: unknown) =>
      actual.jsxs(standInType(type), props, key),
  };
});

/** For the JSX runtime's stand-in above. */
export const standInType = standInFor;

/** Off for runs that only watch the heap: the record itself would grow it. */
export function setCounting(on: boolean) {
  counting = on;
}

export function resetRenders() {
  rendered = [];
}

/** The names among `names` rendered since the last reset, sorted. */
export function renderedSince(names: readonly string[]): string[] {
  return rendered.filter((name) => names.includes(name)).sort();
}

/** The app's components rendered since the last reset. */
export function renders() {
  return { names: [...rendered] };
}

/** Counts of each name, most frequent first: "ProgressSlider ×2, TimedHint ×1". */
export function tally(names: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .map(([name, count]) => `${name} ×${count}`)
    .join(', ');
}
