import { createListenerSet } from '../lib/listenerSet';
import type { PageAddress } from './pageAddress.types';

const listeners = createListenerSet<[string]>();
const current = () => window.location.pathname;

let listening = false;
function listen() {
  if (listening) return;
  listening = true;
  window.addEventListener('popstate', () => listeners.emit(current()));
}

export const pageAddress: PageAddress = {
  path: current,
  go(path) {
    if (path === current()) return;
    window.history.pushState(null, '', path);
    listeners.emit(current());
  },
  subscribe(listener) {
    listen();
    return listeners.add(listener);
  },
};
