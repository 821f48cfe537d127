// The app's map of screens as data: the root stack, the signed-out stack and one stack per tab.

export type RootRoute = 'Initial' | 'LoggedIn' | 'LoggedOut';
export type TabName = 'Sync' | 'Surveys' | 'AddButton' | 'Recipients' | 'Settings';
export type StackTab = Exclude<TabName, 'AddButton'>;

export const tabStacks = {
  Sync: ['SyncIndex', 'SyncProcess'],
  Surveys: ['SurveysIndex', 'SurveysFamilySelect', 'SurveysSurveySelect', 'RecipientsAddFamily', 'SurveysForm'],
  Recipients: [
    'RecipientsIndex', 'RecipientsAddFamily', 'RecipientsAddIndividual', 'RecipientsShow',
    'RecipientIndividualShow', 'RecipientsInSurvey', 'RecipientClash',
  ],
  Settings: ['SettingsIndex', 'SettingsImageTools', 'SettingsBug', 'SettingsProfile', 'SettingsInfo'],
} as const satisfies Record<StackTab, readonly string[]>;

export const authStack = ['AuthIndex'] as const;

export type StackRoute = (typeof tabStacks)[StackTab][number] | (typeof authStack)[number];
export type RouteName = StackRoute | 'Initial';

/** Tabs from left to right; the first one shown is `Sync`. */
export const tabOrder: TabName[] = ['Sync', 'Surveys', 'AddButton', 'Recipients', 'Settings'];
export const stackTabs: StackTab[] = ['Sync', 'Surveys', 'Recipients', 'Settings'];

export const tabLabels = {
  Sync: 'nav:sync',
  Surveys: 'nav:surveys',
  AddButton: ' ',
  Recipients: 'nav:recipients',
  Settings: 'nav:settings',
} as const;

export const tabIcons: Record<TabName, string> = {
  Sync: 'sync',
  Surveys: 'edit',
  AddButton: 'plus',
  Recipients: 'people',
  Settings: 'settings',
};

/** The route the middle tab opens. */
export const addButtonRoute: StackRoute = 'SurveysFamilySelect';

export const isStackRoute = (name: string): name is StackRoute =>
  (authStack as readonly string[]).includes(name) ||
  stackTabs.some((t) => (tabStacks[t] as readonly string[]).includes(name));
