// The screens of every route that exists so far, loaded on demand; the navigator looks them up by name.
import { lazy } from 'react';
import type { ScreenRegistry } from './shell/navigation/Navigator';

export const screens: ScreenRegistry = {
  AuthIndex: lazy(() => import('./auth/SignInScreen').then((m) => ({ default: m.SignInScreen }))),
  SyncIndex: lazy(() => import('./sync/SyncIndex').then((m) => ({ default: m.SyncIndex }))),
  SyncProcess: lazy(() => import('./sync/SyncProcess').then((m) => ({ default: m.SyncProcess }))),
  SurveysIndex: lazy(() => import('./surveys/SurveysIndex').then((m) => ({ default: m.SurveysIndex }))),
  SurveysForm: lazy(() => import('./surveys/SurveysForm').then((m) => ({ default: m.SurveysForm }))),
  SurveysFamilySelect: lazy(() => import('./surveys/SurveysFamilySelect').then((m) => ({ default: m.SurveysFamilySelect }))),
  SurveysSurveySelect: lazy(() => import('./surveys/SurveysSurveySelect').then((m) => ({ default: m.SurveysSurveySelect }))),
  RecipientsInSurvey: lazy(() => import('./surveys/RecipientsInSurvey').then((m) => ({ default: m.RecipientsInSurvey }))),
  RecipientsIndex: lazy(() => import('./recipients/RecipientsIndex').then((m) => ({ default: m.RecipientsIndex }))),
  RecipientsShow: lazy(() => import('./recipients/RecipientsShow').then((m) => ({ default: m.RecipientsShow }))),
  RecipientIndividualShow: lazy(() => import('./recipients/RecipientIndividualShow').then((m) => ({ default: m.RecipientIndividualShow }))),
  RecipientsAddFamily: lazy(() => import('./recipients/RecipientsAddFamily').then((m) => ({ default: m.RecipientsAddFamily }))),
  RecipientsAddIndividual: lazy(() => import('./recipients/RecipientsAddIndividual').then((m) => ({ default: m.RecipientsAddIndividual }))),
  SettingsIndex: lazy(() => import('./settings/SettingsIndex').then((m) => ({ default: m.SettingsIndex }))),
  SettingsProfile: lazy(() => import('./settings/SettingsProfile').then((m) => ({ default: m.SettingsProfile }))),
  SettingsImageTools: lazy(() => import('./settings/SettingsImageTools').then((m) => ({ default: m.SettingsImageTools }))),
  SettingsBug: lazy(() => import('./settings/SettingsBug').then((m) => ({ default: m.SettingsBug }))),
  SettingsInfo: lazy(() => import('./settings/SettingsInfo').then((m) => ({ default: m.SettingsInfo }))),
};
