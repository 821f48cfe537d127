import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileSystem } from '../types';
import { plainPath } from '../paths';

// The web implementation of Filesystem keeps files in IndexedDB under this root.
const WEB_DOCUMENTS = '/DATA';

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export async function createFiles(): Promise<FileSystem> {
  const native = Capacitor.isNativePlatform();
  const documentsDirectory = native
    ? plainPath((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri)
    : WEB_DOCUMENTS;

  // Paths inside the documents directory go through Directory.Data; others (camera temp files) as they are.
  const locate = (path: string): { path: string; directory?: Directory } => {
    const p = plainPath(path);
    if (p === documentsDirectory) return { path: '', directory: Directory.Data };
    if (p.startsWith(documentsDirectory + '/')) {
      return { path: p.slice(documentsDirectory.length + 1), directory: Directory.Data };
    }
    return { path: native ? 'file://' + p : p };
  };

  const files: FileSystem = {
    documentsDirectory,
    displayWithScheme: Capacitor.getPlatform() === 'android',
    async makeDirectory(path) {
      if (await files.exists(path)) return;
      await Filesystem.mkdir({ ...locate(path), recursive: true });
    },
    async deleteDirectory(path) {
      if (!(await files.exists(path))) return;
      await Filesystem.rmdir({ ...locate(path), recursive: true });
    },
    async exists(path) {
      try {
        await Filesystem.stat(locate(path));
        return true;
      } catch {
        // stat fails exactly when there is no such entry.
        return false;
      }
    },
    async move(from, to) {
      const a = locate(from);
      const b = locate(to);
      await Filesystem.rename({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
    },
    async copy(from, to) {
      const a = locate(from);
      const b = locate(to);
      await Filesystem.copy({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
    },
    async deleteFile(path) {
      await Filesystem.deleteFile(locate(path));
    },
    async list(path) {
      if (!(await files.exists(path))) return [];
      const { files: entries } = await Filesystem.readdir(locate(path));
      return entries.map((e) => e.name);
    },
    async writeBase64(path, data) {
      await Filesystem.writeFile({ ...locate(path), data });
    },
    async readBase64(path) {
      const { data } = await Filesystem.readFile(locate(path));
      return typeof data === 'string' ? data : blobToBase64(data);
    },
    async size(path) {
      return (await Filesystem.stat(locate(path))).size;
    },
    async displayUrl(path) {
      if (native) return Capacitor.convertFileSrc('file://' + plainPath(path));
      return `data:image/jpeg;base64,${await files.readBase64(path)}`;
    },
  };
  return files;
}

export { blobToBase64 };
