/** The remote-control actions the app answers, as the web's Media Session hands them over. */
export type RemoteHandlerTable = Record<string, (details: { seekTime?: number }) => void>;

let current: RemoteHandlerTable | undefined;

/** Kept so the demo build can press the controls from the browser journeys. */
export function setRemoteHandlers(table: RemoteHandlerTable): void {
  current = table;
}

export function currentRemoteHandlers(): RemoteHandlerTable | undefined {
  return current;
}
