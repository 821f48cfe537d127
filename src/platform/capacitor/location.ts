import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import type { Dialogs, Location, PermissionState } from '../types';

function mapState(state: string): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

/** Shows the explanation and resolves once the user has read it. */
function explain(dialogs: Dialogs, explanation: string): Promise<void> {
  return new Promise((resolve) => dialogs.alert('', explanation, [{ text: 'OK', onPress: () => resolve() }], { cancelable: false }));
}

export function createLocation(dialogs: Dialogs): Location {
  return {
    async checkPermission() {
      try {
        return mapState((await Geolocation.checkPermissions()).location);
      } catch {
        // The platform offers no location service at all.
        return 'unavailable';
      }
    },
    async requestPermission(explanation) {
      try {
        // Android asks apps to say why before asking again once the user has said no; the plugin
        // reports that moment as "prompt-with-rationale" and leaves the telling to the app.
        if (explanation && Capacitor.getPlatform() === 'android') {
          const { location } = await Geolocation.checkPermissions();
          if (location === 'prompt-with-rationale') await explain(dialogs, explanation);
        }
        return mapState((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
      } catch {
        // Browsers have no separate request: the first reading asks.
        return typeof navigator !== 'undefined' && 'geolocation' in navigator ? 'granted' : 'unavailable';
      }
    },
    async getPosition({ timeout, highAccuracy }) {
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: highAccuracy, timeout, maximumAge: 0 });
      return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy };
    },
  };
}
