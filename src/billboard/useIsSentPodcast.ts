import { useSelector } from 'react-redux';

import { rEmail } from '../domain/rEmail';
import type { TotalResult, User } from '../domain/user';
import type { RootState } from '../store/appStore';
import type { BillboardSource } from '../store/userSlice';
import { get, type OrderedMap } from '../lib/orderedMap';

export interface ResultsState {
  user: {
    listResult: OrderedMap<TotalResult>;
    currentUser?: User | null;
    billboardSource?: BillboardSource;
  };
}

/**
 * The total results record of `user`, looked up by the normalised programme e-mail or, when
 * the learner has none, by the normalised sign-in e-mail. Undefined when there is no such
 * record, null when no user is given.
 */
export function findUserResult(
  state: ResultsState,
  user: User | null | undefined,
): TotalResult | undefined | null {
  if (!user) return null;
  const kivoEmail = rEmail(typeof user.kivoEmail === 'string' ? user.kivoEmail : '');
  const key =
    kivoEmail !== '' ? kivoEmail : rEmail(typeof user.email === 'string' ? user.email : '');
  if (key === '') return undefined;
  const found = get(state.user.listResult, key);
  // On the summary only the learner's own record is read, attached to them as `result`.
  const current = state.user.currentUser;
  if (found || state.user.billboardSource !== 'summary') return found;
  if (!current || current.id !== user.id) return found;
  return current.result ?? undefined;
}

/** The learner's results record from the application's store, redrawn when it changes. */
export function useIsSentPodcast(user: User | null | undefined): TotalResult | undefined | null {
  return useSelector((state: RootState) => findUserResult(state, user));
}
