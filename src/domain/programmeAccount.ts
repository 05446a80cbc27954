/** The programme's own account where a deployment names none (the app's settings and the server's). */
export const DEFAULT_PROGRAMME_ACCOUNT_EMAIL = 'kivo.listening@gmail.com';

/** A deployment setting as given: trimmed, and `fallback` when empty or absent. */
export function settingText(value: string | undefined, fallback = ''): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * What the app and the billboard summary's function both need of a deployment, under the same
 * names: the app has them compiled in from .env, the function reads them from functions/.env.
 */
export interface SummarySettings {
  /** Left out of the total ranking. */
  programmeAccountEmail: string;
  /** The photo of a placeholder row (a learner with results and no account). */
  defaultAvatarUrl: string;
}

export function summarySettingsOf(values: {
  EXPO_PUBLIC_PROGRAMME_ACCOUNT_EMAIL?: string;
  EXPO_PUBLIC_DEFAULT_AVATAR_URL?: string;
}): SummarySettings {
  return {
    programmeAccountEmail: settingText(
      values.EXPO_PUBLIC_PROGRAMME_ACCOUNT_EMAIL,
      DEFAULT_PROGRAMME_ACCOUNT_EMAIL,
    ),
    defaultAvatarUrl: settingText(values.EXPO_PUBLIC_DEFAULT_AVATAR_URL),
  };
}
