import { createSlice, original, type PayloadAction } from '@reduxjs/toolkit';

import type { BillboardSummary, LearnerPlaces } from '../domain/billboardSummary';
import type { MonthlyResult, TotalResult, User } from '../domain/user';
import { emptyMap, frozenMap, set, type OrderedMap } from '../lib/orderedMap';

export interface UserState {
  byKivoEmail: OrderedMap<User>;
  currentUser: User | null;
  listUsers: OrderedMap<User>;
  listResult: OrderedMap<TotalResult>;
  listResultMonthly: OrderedMap<MonthlyResult>;
  /**
   * Where the billboard comes from: not known yet at start-up, the summary kept by the server
   * side, or the whole tables (a database with no summary).
   */
  billboardSource: BillboardSource;
  billboardSummary: BillboardSummary | null;
  /** The signed-in learner's own places, read with the summary, and whose they are. */
  myPlaces: MyPlaces | null;
}

export type BillboardSource = 'pending' | 'summary' | 'tables';

export interface MyPlaces {
  id: string;
  places: LearnerPlaces;
}

export interface LearnerResultPayload {
  /** The normalised programme e-mail the record is looked up under. */
  key: string;
  result: TotalResult | null;
}

export const initialUserState: UserState = {
  byKivoEmail: emptyMap(),
  currentUser: null,
  listUsers: emptyMap(),
  listResult: emptyMap(),
  listResultMonthly: emptyMap(),
  billboardSource: 'pending',
  billboardSummary: null,
  myPlaces: null,
};

export interface AllUsersPayload {
  users: OrderedMap<User>;
  byKivoEmail: OrderedMap<User>;
}

// The reducers are named by their action types' phrases: "user/SET_CURRENT_USER" and so on.
// Maps go in frozen at their top (see `frozenMap`): thousands of learners' records are not
// walked one by one.
const userSlice = createSlice({
  name: 'user',
  initialState: initialUserState,
  reducers: {
    SET_CURRENT_USER(state, action: PayloadAction<User | null>) {
      state.currentUser = action.payload ?? null;
    },
    UPDATE_USER(state, action: PayloadAction<User>) {
      const user = action.payload;
      if (user.id === undefined) return;
      // Built from the list as it was, not through the draft: presence changes come often.
      const { listUsers } = original(state) as UserState;
      state.listUsers = frozenMap(set(listUsers, user.id, user));
    },
    LOG_OUT(state) {
      state.currentUser = null;
    },
    GET_ALL_USER: {
      reducer(state, action: PayloadAction<AllUsersPayload>) {
        state.listUsers = frozenMap(action.payload.users);
        state.byKivoEmail = frozenMap(action.payload.byKivoEmail);
      },
      // Only the two maps travel, whatever else the record holds.
      prepare: ({ users, byKivoEmail }: AllUsersPayload) => ({ payload: { users, byKivoEmail } }),
    },
    GET_MY_RESULT(state, action: PayloadAction<TotalResult | null>) {
      if (state.currentUser) state.currentUser.result = action.payload;
    },
    GET_RESULTS_ACTION(state, action: PayloadAction<OrderedMap<TotalResult>>) {
      state.listResult = frozenMap(action.payload);
    },
    GET_RESULTS_MONTHLY_ACTION(state, action: PayloadAction<OrderedMap<MonthlyResult>>) {
      state.listResultMonthly = frozenMap(action.payload);
    },
    /** The summary, or null when the database holds none: the whole tables are read then. */
    GET_BILLBOARD_SUMMARY(state, action: PayloadAction<BillboardSummary | null>) {
      state.billboardSummary = action.payload;
      state.billboardSource = action.payload ? 'summary' : 'tables';
    },
    GET_MY_PLACES(state, action: PayloadAction<MyPlaces | null>) {
      state.myPlaces = action.payload;
    },
    /** One learner's total results, read when their profile is opened from the summary. */
    GET_LEARNER_RESULT(state, action: PayloadAction<LearnerResultPayload>) {
      const { key, result } = action.payload;
      if (!result || key === '') return;
      const { listResult } = original(state) as UserState;
      state.listResult = frozenMap(set(listResult, key, { ...result, id: key }));
    },
  },
});

export const {
  SET_CURRENT_USER: setCurrentUser,
  UPDATE_USER: updateUser,
  LOG_OUT: logOut,
  GET_ALL_USER: getAllUsers,
  GET_MY_RESULT: getMyResult,
  GET_RESULTS_ACTION: getResults,
  GET_RESULTS_MONTHLY_ACTION: getResultsMonthly,
  GET_BILLBOARD_SUMMARY: getBillboardSummary,
  GET_MY_PLACES: getMyPlaces,
  GET_LEARNER_RESULT: getLearnerResult,
} = userSlice.actions;

export const userReducer = userSlice.reducer;
