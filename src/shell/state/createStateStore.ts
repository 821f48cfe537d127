// One state store per organization; `sync` and `survey` are kept per organization id.
import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH, PAUSE, PERSIST, persistReducer, persistStore, PURGE, REGISTER, REHYDRATE, type Persistor,
} from 'redux-persist';
import { platform } from '../../platform';
import { handleError } from '../errors/handleError';
import { persistStorage } from './persistStorage';
import { app, offline, offlineActions, survey, sync, user } from './slices';
import { surveyTransform } from './surveyPersistence';

const rootReducer = combineReducers({
  app: app.slice.reducer,
  user: user.slice.reducer,
  sync: sync.slice.reducer,
  survey: survey.slice.reducer,
  offline: offline.slice.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/** Key of the key-value entry that holds an organization's persisted slices. */
export const persistKeyPrefix = 'persist:';

function build(organizationId: string) {
  const persisted = persistReducer<RootState>(
    {
      key: organizationId,
      keyPrefix: persistKeyPrefix,
      storage: persistStorage(),
      whitelist: ['sync', 'survey'],
      transforms: [surveyTransform],
      // Write back soon after a change, without serialising on every keystroke.
      throttle: 200,
    },
    rootReducer,
  );
  return configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] } }),
  });
}

export type AppStore = ReturnType<typeof build>;
export type AppDispatch = AppStore['dispatch'];

/** Keeps `offline.online` current from the platform's network notifications; returns the unsubscribe. */
function watchNetwork(store: AppStore): () => void {
  const net = platform().network;
  const unsubscribe = net.onChange((online) => store.dispatch(offlineActions.setOnline(online)));
  net.isOnline().then((online) => store.dispatch(offlineActions.setOnline(online)), (e) => handleError(e, false));
  return unsubscribe;
}

export interface StateStore {
  store: AppStore;
  persistor: Persistor;
  /** Stops the network notifications of a store that is being replaced. */
  release(): void;
}

/** Builds the store; resolves once the persisted slices are restored. */
export function createStateStore(organizationId: string): Promise<StateStore> {
  const store = build(organizationId);
  const stopNetwork = watchNetwork(store);
  return new Promise((resolve) => {
    const persistor = persistStore(store, null, () => resolve({ store, persistor, release: stopNetwork }));
  });
}
