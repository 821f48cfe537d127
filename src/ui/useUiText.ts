// The string lookup for the kit's own controls: the screen context's where there is one, English
// where a component is drawn on its own (tests, the start-up screens).
import { useContext } from 'react';
import { lookupText, type StringKey } from '../localization';
import { ScreenContext } from '../shell/context/ScreenContext';

export function useUiText(): (key: StringKey) => string {
  const context = useContext(ScreenContext);
  return context ? context.local : (key) => lookupText(key, 'en');
}
