// The screens of every route that exists so far, loaded on demand; the navigator looks them up by name.
// A screen whose code cannot be fetched shows why, with a retry.
import type { ComponentType } from 'react';
import { lazyWithRetry } from './shell/navigation/lazyWithRetry';
import { ScreenLoadFailed } from './shell/navigation/LoadFailed';
import type { ScreenRegistry } from './shell/navigation/Navigator';

/**
 * Ties each loader below to the same failure screen, so an entry states only its module and the
 * component to take from it. The loader goes in as a function, not as a promise: a promise that
 * has failed stays failed, while a function can be called again for the retry.
 */
const lazyScreen = (load: () => Promise<ComponentType>) => lazyWithRetry(load, ScreenLoadFailed);

/**
 * The keys are what the navigator looks up, so a renamed key must be renamed wherever a screen is
 * opened by it. Each `then` picks the named export, because `lazyScreen` takes a loader that
 * resolves to the component itself and not to the module around it: the RecipientClash entry
 * imports its module and hands on `m.RecipientClash`. AuthIndex is the one entry whose key differs
 * from its component, SignInScreen, so a search for the key does not lead to that code.
 */
export const screens: ScreenRegistry = {
  AuthIndex: lazyScreen(() => import('./auth/SignInScreen').then((m) => m.SignInScreen)),
  SyncIndex: lazyScreen(() => import('./sync/SyncIndex').then((m) => m.SyncIndex)),
  SyncProcess: lazyScreen(() => import('./sync/SyncProcess').then((m) => m.SyncProcess)),
  SurveysIndex: lazyScreen(() => import('./surveys/SurveysIndex').then((m) => m.SurveysIndex)),
  SurveysForm: lazyScreen(() => import('./surveys/SurveysForm').then((m) => m.SurveysForm)),
  SurveysFamilySelect: lazyScreen(() => import('./surveys/SurveysFamilySelect').then((m) => m.SurveysFamilySelect)),
  SurveysSurveySelect: lazyScreen(() => import('./surveys/SurveysSurveySelect').then((m) => m.SurveysSurveySelect)),
  RecipientsInSurvey: lazyScreen(() => import('./surveys/RecipientsInSurvey').then((m) => m.RecipientsInSurvey)),
  RecipientsIndex: lazyScreen(() => import('./recipients/RecipientsIndex').then((m) => m.RecipientsIndex)),
  RecipientsShow: lazyScreen(() => import('./recipients/RecipientsShow').then((m) => m.RecipientsShow)),
  RecipientIndividualShow: lazyScreen(() => import('./recipients/RecipientIndividualShow').then((m) => m.RecipientIndividualShow)),
  RecipientClash: lazyScreen(() => import('./recipients/RecipientClash').then((m) => m.RecipientClash)),
  RecipientsAddFamily: lazyScreen(() => import('./recipients/RecipientsAddFamily').then((m) => m.RecipientsAddFamily)),
  RecipientsAddIndividual: lazyScreen(() => import('./recipients/RecipientsAddIndividual').then((m) => m.RecipientsAddIndividual)),
  SettingsIndex: lazyScreen(() => import('./settings/SettingsIndex').then((m) => m.SettingsIndex)),
  SettingsProfile: lazyScreen(() => import('./settings/SettingsProfile').then((m) => m.SettingsProfile)),
  SettingsImageTools: lazyScreen(() => import('./settings/SettingsImageTools').then((m) => m.SettingsImageTools)),
  SettingsBug: lazyScreen(() => import('./settings/SettingsBug').then((m) => m.SettingsBug)),
  SettingsInfo: lazyScreen(() => import('./settings/SettingsInfo').then((m) => m.SettingsInfo)),
};
