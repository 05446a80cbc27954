/*
 * Binds components to the ranking selectors through useSelector, which re-renders on a changed
 * reference, so the selectors have to return the same object while their inputs stay the same.
 */
import { useMemo } from 'react';
import { useSelector } from 'react-redux';

import type { ProgressSeries } from '../domain/progressSeries';
import type { User } from '../domain/user';
import type { RootState } from '../store/appStore';
import {
  anotherUserRecord,
  billboardMonthlySelector,
  billboardTotalSelector,
  myMonthlyPinSelector,
  myResultSelector,
  myTotalPinSelector,
  seriesAsOfNow,
} from './rankingSelectors';

// The billboard's and the profiles' hooks over its selectors.

export const useResults = () => useSelector(billboardTotalSelector);
export const useResultsMonthly = () => useSelector(billboardMonthlySelector);
export const useMyTotalPin = () => useSelector(myTotalPinSelector);
export const useMyMonthlyPin = () => useSelector(myMonthlyPinSelector);
export const useMyResult = () => useSelector(myResultSelector);

/** The progress series of another learner, found by their normalised programme e-mail. */
export function useAnotherUserResult(user: User | null | undefined): ProgressSeries {
  // Selects the record rather than the series: seriesAsOfNow builds a new object at each call,
  // which useSelector would take for a change. The memo then keeps one series per record.
  const record = useSelector((state: RootState) => anotherUserRecord(state, user));
  return useMemo(() => seriesAsOfNow(record), [record]);
}
