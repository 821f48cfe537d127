// The string lookup for the kit's own controls: the screen context's where there is one, else the
// language of the moment (the launch screens, components drawn on their own).
import { useContext } from 'react';
import { lookupText, type StringKey } from '../localization';
import { ScreenContext } from '../shell/context/ScreenContext';
import { currentLanguage } from '../shell/startup/currentLanguage';

export function useUiText(): (key: StringKey) => string {
  const context = useContext(ScreenContext);
  return context ? context.local : (key) => lookupText(key, currentLanguage());
}
