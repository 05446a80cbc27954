/** The device's own connection, which the embedded backend's "server" is reached through. */
export interface DeviceConnection {
  isOnline(): boolean;
  /** Calls `listener` whenever the connection comes or goes. */
  onChange(listener: () => void): void;
}

/** Phones (Expo Go on the demo): the embedded backend is always within reach. */
export const deviceConnection: DeviceConnection = {
  isOnline: () => true,
  onChange: () => undefined,
};
