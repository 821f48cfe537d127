import { useContext, useEffect, useRef } from 'react';
import { FocusContext, NavigationContext, RouteContext, type Navigation } from './NavigationContext';
import type { Entry } from './navigationState';

export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside the navigator');
  return navigation;
}

/** The route of the screen: its name and parameters. */
export function useRoute<P extends object = Record<string, unknown>>(): Entry & { params: P } {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a screen');
  return route as Entry & { params: P };
}

export function useIsFocused(): boolean {
  return useContext(FocusContext);
}

/** Runs `effect` whenever the screen comes into view: when first shown and each time it is returned to. */
export function useFocusEffect(effect: () => void): void {
  const focused = useIsFocused();
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    if (focused) latest.current();
  }, [focused]);
}
