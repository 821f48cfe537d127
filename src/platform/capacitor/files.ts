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

/**
 * The web Filesystem reports a write done when IndexedDB accepts the request, before the
 * transaction commits; a commit refused for lack of space then goes unnoticed. Reading the entry
 * back in a later transaction tells whether the write really stored it.
 */
async function expectStored(at: { path: string; directory?: Directory }, size: number, notBefore: number): Promise<void> {
  let stored: { size: number; mtime: number } | null = null;
  try {
    stored = await Filesystem.stat(at);
  } catch {
    // No entry: the write was refused, reported just below.
  }
  if (!stored || stored.size !== size || stored.mtime < notBefore) {
    // A commit is refused silently only for lack of space, so it is reported as such.
    throw new DOMException('The file could not be stored: the browser refused the write for lack of space.', 'QuotaExceededError');
  }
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
      if (native) {
        await Filesystem.rename({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
        return;
      }
      // The web rename deletes the source before it writes the target: a refused write would lose
      // the photo. Copy, make sure the copy is stored, and only then delete the source.
      const size = (await Filesystem.stat(a)).size;
      await Filesystem.copy({ from: a.path, directory: a.directory, to: b.path, toDirectory: b.directory });
      await expectStored(b, size, 0);
      await Filesystem.deleteFile(a);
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
      const started = Date.now();
      await Filesystem.writeFile({ ...locate(path), data });
      if (!native) await expectStored(locate(path), data.length, started);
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
