/** The key the root screen is registered under, and the name the native side shows. */
export const appName = { name: 'KIVO', displayName: 'KIVO' } as const;
