import { createAction, type UnknownAction } from '@reduxjs/toolkit';

import type { MonthlyResult, TotalResult, User } from '../domain/user';
import { emptyMap, set, type OrderedMap } from '../lib/orderedMap';

export interface UserState {
  byKivoEmail: OrderedMap<User>;
  currentUser: User | null;
  listUsers: OrderedMap<User>;
  listResult: OrderedMap<TotalResult>;
  listResultMonthly: OrderedMap<MonthlyResult>;
}

export const initialUserState: UserState = {
  byKivoEmail: emptyMap(),
  currentUser: null,
  listUsers: emptyMap(),
  listResult: emptyMap(),
  listResultMonthly: emptyMap(),
};

export interface AllUsersPayload {
  users: OrderedMap<User>;
  byKivoEmail: OrderedMap<User>;
}

export const setCurrentUser = createAction<User | null>('user/SET_CURRENT_USER');
export const updateUser = createAction<User>('user/UPDATE_USER');
export const logOut = createAction('user/LOG_OUT');
export const getAllUsers = createAction(
  'user/GET_ALL_USER',
  ({ users, byKivoEmail }: AllUsersPayload) => ({ payload: { users, byKivoEmail } }),
);
export const getMyResult = createAction<TotalResult | null>('user/GET_MY_RESULT');
export const getResults = createAction<OrderedMap<TotalResult>>('user/GET_RESULTS_ACTION');
export const getResultsMonthly = createAction<OrderedMap<MonthlyResult>>(
  'user/GET_RESULTS_MONTHLY_ACTION',
);

export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  if (setCurrentUser.match(action)) return { ...state, currentUser: action.payload ?? null };
  if (updateUser.match(action)) {
    const user = action.payload;
    return user.id === undefined
      ? state
      : { ...state, listUsers: set(state.listUsers, user.id, user) };
  }
  if (logOut.match(action)) return { ...state, currentUser: null };
  if (getAllUsers.match(action)) {
    return { ...state, listUsers: action.payload.users, byKivoEmail: action.payload.byKivoEmail };
  }
  if (getMyResult.match(action)) {
    return state.currentUser
      ? { ...state, currentUser: { ...state.currentUser, result: action.payload } }
      : state;
  }
  if (getResults.match(action)) return { ...state, listResult: action.payload };
  if (getResultsMonthly.match(action)) return { ...state, listResultMonthly: action.payload };
  return state;
}
