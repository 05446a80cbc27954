import type { AlertButton, AlertOptions } from './alertTypes';
import { createListenerSet } from '../../lib/listenerSet';

export interface QueuedAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

type Listener = (alerts: readonly QueuedAlert[]) => void;

let nextId = 1;
let alerts: readonly QueuedAlert[] = [];
const listeners = createListenerSet<[readonly QueuedAlert[]]>();

function publish() {
  listeners.emit(alerts);
}

/** The alerts waiting to be shown where the platform has no system dialog (the web build). */
export const alertQueue = {
  push(title: string, message: string | undefined, buttons: AlertButton[], options: AlertOptions) {
    alerts = [...alerts, { id: nextId++, title, message, buttons, options }];
    publish();
  },
  remove(id: number) {
    alerts = alerts.filter((alert) => alert.id !== id);
    publish();
  },
  current(): readonly QueuedAlert[] {
    return alerts;
  },
  subscribe(listener: Listener): () => void {
    return listeners.add(listener);
  },
};
