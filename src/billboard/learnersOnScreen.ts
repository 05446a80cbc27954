import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { isDatabaseKey } from '../domain/keyEncoding';
import { PLACEHOLDER_ID } from '../domain/ranking';
import { createListenerSet } from '../lib/listenerSet';
import type { AppStore } from '../store/appStore';
import { loadLearners } from './billboardReads';

// Which learners' rows the billboard shows right now, page by page. On the summary, presence
// follows these learners' online flags only, and their records are read as they come on screen.

const pages = new Map<string, readonly string[]>();
const changes = createListenerSet<[]>();

function show(page: string, ids: readonly string[]): void {
  const before = pages.get(page);
  if (before && before.length === ids.length && before.every((id, i) => id === ids[i])) return;
  if (ids.length === 0) pages.delete(page);
  else pages.set(page, ids);
  changes.emit();
}

export const learnersOnScreen = {
  show,
  /** Every learner on screen, placeholders and ids no path can hold left out. */
  ids(): Set<string> {
    const all = new Set<string>();
    for (const ids of pages.values()) {
      for (const id of ids) if (id !== PLACEHOLDER_ID && isDatabaseKey(id)) all.add(id);
    }
    return all;
  },
  onChange(listener: () => void): () => void {
    return changes.add(listener);
  },
};

/** Reports the learners a list shows, and reads their records, until the list goes. */
export function useLearnersOnScreen(page: string, ids: readonly string[]): void {
  const store = useStore() as AppStore;
  const key = ids.join('\n');
  useEffect(() => {
    const shown = key === '' ? [] : key.split('\n');
    show(page, shown);
    loadLearners(shown, store);
  }, [page, key, store]);
  useEffect(() => () => show(page, []), [page]);
}
