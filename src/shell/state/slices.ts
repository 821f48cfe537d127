import type { Viewer } from '../signIn/localUser';
import { makeSlice } from './createSlice';

export const app = makeSlice('app', { name: 'Quorin', version: '0.0.0' });

export interface UserState {
  current: Partial<Viewer>;
  token: string;
  organization: string;
}
export const user = makeSlice('user', { current: {}, token: '', organization: '' } as UserState);

export type SyncStatus = 'initial' | 'connecting' | 'connected' | 'downloading' | 'uploading' | 'complete';
export type SyncType = 'nothing' | 'upload' | 'download' | 'forced';

export interface SyncState {
  status: SyncStatus;
  /** When the last sync finished (ISO 8601 text). */
  lastSync: string | null;
  /**
   * When the last successful download (or the check that found nothing to download) was sent;
   * this, not `lastSync`, is what asks the data service for changes, so nothing changed meanwhile is missed.
   */
  lastDownloadRequested: string | null;
  lastResults: Record<string, unknown>;
  syncType: SyncType;
  available: Record<string, unknown>;
  offlineImages: boolean;
}
export const sync = makeSlice('sync', {
  status: 'initial',
  lastSync: null,
  lastDownloadRequested: null,
  lastResults: {},
  syncType: 'nothing',
  available: {},
  offlineImages: false,
} as SyncState);

export interface SurveyState {
  activeRecipient: string;
  activeSurvey: string;
  activeSubmission: string;
  activeQuestion: number;
  /** The question list of the survey on screen: made again from the survey when the form opens, never persisted. */
  questions: unknown[];
  tempSurveyIndex: number;
  /** The number of members the worker said the family has: a text of digits, or empty. */
  activeSurveyMemberCount: string;
}
export const survey = makeSlice('survey', {
  activeRecipient: '',
  activeSurvey: '',
  activeSubmission: '',
  activeQuestion: 0,
  questions: [],
  tempSurveyIndex: 0,
  activeSurveyMemberCount: '0',
} as SurveyState);

export const offline = makeSlice('offline', { online: true });

export const appActions = app.slice.actions;
export const userActions = user.slice.actions;
export const syncActions = sync.slice.actions;
export const surveyActions = survey.slice.actions;
export const offlineActions = offline.slice.actions;
