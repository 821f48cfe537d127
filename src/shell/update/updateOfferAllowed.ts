// Whether the offer to reload into a new version may show now: never while something the worker
// is entering would be lost by a reload, nor while a sync runs.
import type { NavigationState } from '../navigation/navigationState';
import { stackTabs } from '../navigation/routeTable';
import type { SyncStatus } from '../state/slices';

/** Screens that hold typed or chosen values until they are saved, and the sync run. */
const busyRoutes = new Set(['SurveysForm', 'RecipientsAddFamily', 'RecipientsAddIndividual', 'SettingsProfile', 'SettingsBug', 'SyncProcess']);

/** Sync steps that go on after their screen is left. */
const runningStatuses = new Set<SyncStatus>(['connecting', 'downloading', 'uploading']);

export function updateOfferAllowed(navigation: NavigationState | null, syncStatus: SyncStatus): boolean {
  if (!navigation || navigation.root === 'Initial') return false;
  if (runningStatuses.has(syncStatus)) return false;
  // Screens below the top stay mounted with their values, in every tab, so every stack counts.
  const entries = navigation.root === 'LoggedOut' ? navigation.auth : stackTabs.flatMap((t) => navigation.stacks[t]);
  return !entries.some((e) => busyRoutes.has(e.name));
}
