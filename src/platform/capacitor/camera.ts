import { Capacitor } from '@capacitor/core';
import { Camera as CapCamera, CameraResultType, CameraSource } from '@capacitor/camera';
import { v1 as uuidv1 } from 'uuid';
import type { Camera, CameraRoll, FileSystem, PermissionState } from '../types';
import { blobToBase64 } from './files';
import { scalePhoto } from './scalePhoto';

const cancelled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

export function createCamera(files: FileSystem): Camera {
  return {
    async getPhoto(source, size, picked) {
      try {
        const photo = await CapCamera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          // The phones scale and encode by these; the web ignores them and scales below.
          quality: Math.round(size.quality * 100),
          width: size.maxSide,
          height: size.maxSide,
          correctOrientation: true,
          webUseInput: true,
          // Capacitor saves the library copy of a camera photo as part of the capture.
          saveToGallery: source === 'camera',
        });
        picked?.();
        if (Capacitor.isNativePlatform() && photo.path) return { path: photo.path };
        if (!photo.webPath) return null;
        // On the web the photo is a blob address: keep it as a file so it moves like a native one.
        const blob = await scalePhoto(await (await fetch(photo.webPath)).blob(), size);
        const dir = `${files.documentsDirectory}/capture`;
        await files.makeDirectory(dir);
        const path = `${dir}/${uuidv1()}.jpg`;
        await files.writeBase64(path, await blobToBase64(blob));
        return { path };
      } catch (error) {
        if (cancelled(error)) return null;
        throw error;
      }
    },
    async requestPermission(): Promise<PermissionState> {
      if (!Capacitor.isNativePlatform()) return 'granted';
      const r = await CapCamera.requestPermissions({ permissions: ['camera'] });
      return r.camera === 'granted' || r.camera === 'limited' ? 'granted' : r.camera === 'denied' ? 'blocked' : 'denied';
    },
  };
}

export function createCameraRoll(): CameraRoll {
  return {
    // Native captures are saved to the library by the capture itself (saveToGallery); the web has no library.
    async save() {},
  };
}
