// Device services on phones (Capacitor plugins) and in the browser (their web implementations).
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { isBrowserNotice } from '../browserNotice';
import type { ErrorHooks, Platform } from '../types';
import { createCamera, createCameraRoll } from './camera';
import { createDialogs } from './dialogs';
import { createFiles } from './files';
import { createLocation } from './location';
import { createBrowserHistory, createSystemBack } from './navigation';
import { createStorage } from './storage';
import { createStorageSpace } from './storageSpace';

/**
 * The window listeners are attached right away, while the handlers arrive later through the
 * setters: an error reported before a handler is set reaches nobody here. Each setter fills a
 * single slot, so setting again replaces the earlier handler.
 */
function createErrorHooks(): ErrorHooks {
  let globalHandler: ((error: unknown, isFatal: boolean) => void) | null = null;
  let uncaughtHandler: ((error: unknown, isFatal: boolean) => void) | null = null;
  const dispatch = (error: unknown, isFatal: boolean) => {
    // The order matters: if the global handler throws, the uncaught one is not called.
    globalHandler?.(error, isFatal);
    uncaughtHandler?.(error, isFatal);
  };
  // An uncaught exception stops the code that threw it: fatal. A rejected promise nobody awaited is not.
  window.addEventListener('error', (event) => {
    // A browser notice such as the resize observer's loop message is no failure of the app.
    if (isBrowserNotice(event.message, event.error)) return;
    // Some events carry no error object, as with "Script error." from a cross-origin script, so
    // handlers must also accept a plain string.
    dispatch(event.error ?? event.message, true);
  });
  window.addEventListener('unhandledrejection', (event) => dispatch(event.reason, false));
  return {
    setGlobalHandler: (h) => void (globalHandler = h),
    setUncaughtExceptionHandler: (h) => void (uncaughtHandler = h),
    // The web layer has no native side whose crashes could be hooked.
    setNativeExceptionHandler: () => undefined,
  };
}

export async function createCapacitorPlatform(): Promise<Platform> {
  const files = await createFiles();
  const native = Capacitor.isNativePlatform();
  const dialogs = createDialogs();
  const storage = createStorage();
  return {
    storage,
    // The web has no keystore: its own store keeps the sign-in, and the plugin's code stays off its load.
    secureStorage: native ? (await import('./secureStorage')).createSecureStorage() : storage,
    space: createStorageSpace(),
    files,
    camera: createCamera(files),
    cameraRoll: createCameraRoll(),
    location: createLocation(dialogs),
    device: {
      preferredLocales: () => (typeof navigator !== 'undefined' ? [...(navigator.languages ?? [navigator.language])] : []),
      async buildNumber() {
        if (native) return (await App.getInfo()).build;
        return import.meta.env.VITE_BUILD_NUMBER || '1';
      },
      async details() {
        const d = await Device.getInfo();
        return {
          model: d.model, manufacturer: d.manufacturer, platform: d.platform, operatingSystem: d.operatingSystem,
          osVersion: d.osVersion, isVirtual: d.isVirtual, webViewVersion: d.webViewVersion,
        };
      },
    },
    network: {
      isOnline: async () => (await Network.getStatus()).connected,
      onChange(callback) {
        const handle = Network.addListener('networkStatusChange', (s) => callback(s.connected));
        return () => void handle.then((h) => h.remove());
      },
    },
    browser: { open: (url) => Browser.open({ url }) },
    launchImage: {
      async hide(fadeMs) {
        if (native) return SplashScreen.hide({ fadeOutDuration: fadeMs });
        const overlay = document.getElementById('launch');
        if (!overlay) return;
        overlay.style.transition = `opacity ${fadeMs}ms ease-out`;
        overlay.style.opacity = '0';
        setTimeout(() => overlay.remove(), fadeMs);
      },
    },
    dialogs,
    errorHooks: createErrorHooks(),
    systemBack: createSystemBack(),
    history: createBrowserHistory(),
  };
}
