import { Geolocation } from '@capacitor/geolocation';
import type { Location, PermissionState } from '../types';

function mapState(state: string): PermissionState {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'blocked';
  return 'denied';
}

export function createLocation(): Location {
  return {
    async checkPermission() {
      try {
        return mapState((await Geolocation.checkPermissions()).location);
      } catch {
        // The platform offers no location service at all.
        return 'unavailable';
      }
    },
    async requestPermission() {
      try {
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
