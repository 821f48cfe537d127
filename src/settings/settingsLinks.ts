// The rows of the settings menu.
import type { StringKey } from '../localization/strings';

export type SettingsAction = 'SettingsProfile' | 'SettingsImageTools' | 'SettingsBug' | 'SettingsInfo' | 'logout';

export interface SettingsLink {
  title: string;
  icon: string;
  /** Icon in the lighter grey instead of the text colour. */
  light: boolean;
  action: SettingsAction;
}

const rows: { title: StringKey; icon: string; light: boolean; action: SettingsAction }[] = [
  { title: 'settings:index:profile', icon: 'account', light: false, action: 'SettingsProfile' },
  { title: 'settings:index:images', icon: 'image-move', light: true, action: 'SettingsImageTools' },
  { title: 'settings:index:bug', icon: 'bug', light: true, action: 'SettingsBug' },
  { title: 'settings:index:info', icon: 'information', light: true, action: 'SettingsInfo' },
  { title: 'settings:index:logout', icon: 'exit-to-app', light: true, action: 'logout' },
];

/** The rows with their titles in the language in force now. */
export function setLinks(local: (key: StringKey) => string): SettingsLink[] {
  return rows.map((row) => ({ ...row, title: local(row.title) }));
}
