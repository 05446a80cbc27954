/** The programme's own account where a deployment names none (the app's settings and the server's). */
export const DEFAULT_PROGRAMME_ACCOUNT_EMAIL = 'kivo.listening@gmail.com';
