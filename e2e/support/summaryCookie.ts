/**
 * The cookie that asks the demo database for a billboard summary (see
 * src/platform/local/demoSwitches.web.ts): without it the demo holds none.
 */
export const summaryCookie = {
  name: 'kivo-billboard-summary',
  value: 'on',
  domain: '127.0.0.1',
  path: '/',
  expires: -1,
  httpOnly: false,
  secure: false,
  sameSite: 'Lax' as const,
};
