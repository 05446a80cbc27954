import type { LocalStore } from '../storage/localStore';

export const DEFAULT_PLAYBACK = 15;
export const DEFAULT_SPEED = 1;

/** A speed or jump interval the engine can take: a positive, finite number. */
export function isUsableSetting(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * A stored player setting read as a number; text edited into something that is not a
 * positive number gives the default instead of reaching the engine as NaN.
 */
export async function readSetting(
  settings: Pick<LocalStore, 'get'>,
  key: 'playback' | 'speed',
): Promise<number> {
  const fallback = key === 'playback' ? DEFAULT_PLAYBACK : DEFAULT_SPEED;
  const value = await settings.get(key, 'number', fallback);
  return isUsableSetting(value) ? value : fallback;
}
