/*
 * Tests the store together with its persistence and network watching. Each `createStateStore` call
 * resolves after the saved slices are restored, so state can be checked at once. Building twice
 * for one organization stands for a restart, and a second id shows that the saved entries stay
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { platform } from '../../platform';
import type { MemoryPlatform } from '../../platform/memory';
import { createStateStore } from './createStateStore';
import { sync, surveyActions, syncActions } from './slices';


describe('state store', () => {
  it('a released store no longer follows the network, so a replaced store cannot act on it', async () => {
    const { store, release } = await createStateStore('guest');
    (platform() as MemoryPlatform).setOnline(true);
    // From here the store keeps its last value, so going offline below must leave `online` true.
    release();
    (platform() as MemoryPlatform).setOnline(false);
    expect(store.getState().offline.online).toBe(true);
  });

  it('persists sync and survey per organization: kept on rebuild, not leaking into another', async () => {
    const a = await createStateStore('org-a');
    a.store.dispatch(surveyActions.setActiveSurvey('survey-1'));
    a.store.dispatch(syncActions.setLastSync('2026-12-01T10:00:00.000Z'));
    // Writes are throttled by 200 ms; flushing gets them into storage before the rebuild reads it.
    await a.persistor.flush();
    a.release();

    const again = await createStateStore('org-a');
    expect(again.store.getState().survey.activeSurvey).toBe('survey-1');
    expect(again.store.getState().sync.lastSync).toBe('2026-12-01T10:00:00.000Z');
    // `app` is not in the persist whitelist, so it starts from its initial object.
    expect(again.store.getState().app.version).toBe('0.0.0');

    const other = await createStateStore('org-b');
    expect(other.store.getState().survey.activeSurvey).toBe('');
  });

  it('setSync with the initial object puts every field back', async () => {
    const { store } = await createStateStore('guest');
    store.dispatch(syncActions.setStatus('complete'));
    store.dispatch(syncActions.setOfflineImages(true));
    // The payload replaces the whole slice, which makes `sync.initial` a full reset.
    store.dispatch(syncActions.setSync(sync.initial));
    expect(store.getState().sync).toEqual(sync.initial);
  });

  it('follows the network state', async () => {
    const { store } = await createStateStore('guest');
    (platform() as MemoryPlatform).setOnline(false);
    expect(store.getState().offline.online).toBe(false);
    (platform() as MemoryPlatform).setOnline(true);
    expect(store.getState().offline.online).toBe(true);
  });
});
