import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { accountReducer } from './slices/account';
import { acknowledgementsReducer } from './slices/acknowledgements';
import { commentsReducer } from './slices/comments';
import { createProblemReducer } from './slices/createProblem';
import { editProblemReducer } from './slices/editProblem';
import { followsReducer } from './slices/follows';
import { myProblemsReducer } from './slices/myProblems';
import { outboxReducer } from './slices/outbox';
import { problemsReducer } from './slices/problems';
import { resolvedReducer } from './slices/resolved';
import { sessionReducer } from './slices/session';
import { updatesReducer } from './slices/updates';
import { voteCounterReducer } from './slices/voteCounter';
import { votesReducer } from './slices/votes';
import { userReducer } from './user';

// Registration order is part of the store's shape.
export const rootReducer = combineReducers({
  user: userReducer,
  problems: problemsReducer,
  myProblems: myProblemsReducer,
  votes: votesReducer,
  resolved: resolvedReducer,
  voteCounter: voteCounterReducer,
  createProblem: createProblemReducer,
  editProblem: editProblemReducer,
  comments: commentsReducer,
  acknowledgements: acknowledgementsReducer,
  follows: followsReducer,
  updates: updatesReducer,
  // Not a slice of data: whether a sign-in session is live, which the signed-in routes check.
  session: sessionReducer,
  // The signed-in caller's roles, as the server last said; the routes of roles check it.
  account: accountReducer,
  // Reports, comments and votes waiting for a connection, each with the account that made it.
  outbox: outboxReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** A fresh store; the app uses the one below, tests make their own. */
export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Values go in as the services hand them over; nothing checks that they could be serialised.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false }),
  });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
