/*
 * Keeps files and directories in two separate collections, a map of contents and a set of paths,
 * both keyed by the plain form of a path. Writing, moving and copying need the target's parent
 * directory to be in the set, so `makeDirectory` has to come first for anything below a new
 * directory. Reading, moving, copying or deleting an absent file rejects, while listing or
 * deleting an absent directory does not.
 */
import type { FileSystem } from '../types';
import { parentOf, plainPath } from '../paths';

/** In-memory file system: files are Base64 texts keyed by plain path. */
export function createMemoryFiles(documentsDirectory = '/documents'): FileSystem & { files: Map<string, string> } {
  const files = new Map<string, string>();
  const dirs = new Set<string>(['/', documentsDirectory]);
  const missing = (path: string) => new Error(`File does not exist: ${path}`);
  const requireDir = (path: string) => {
    if (!dirs.has(parentOf(path))) throw new Error(`Directory does not exist: ${parentOf(path)}`);
  };
  return {
    files,
    documentsDirectory,
    displayWithScheme: false,
    // Climbs until it meets a known directory, then adds all it passed. For '/documents/a/b' with
    // only '/documents' known, the chain is '/documents/a/b', '/documents/a'.
    async makeDirectory(path) {
      let p = plainPath(path);
      const chain: string[] = [];
      while (p !== '/' && !dirs.has(p)) {
        chain.push(p);
        p = parentOf(p);
      }
      chain.forEach((d) => dirs.add(d));
    },
    async deleteDirectory(path) {
      const p = plainPath(path);
      // The added '/' keeps siblings apart: deleting '/documents/a' leaves '/documents/ab' alone.
      for (const d of [...dirs]) if (d === p || d.startsWith(p + '/')) dirs.delete(d);
      for (const f of [...files.keys()]) if (f.startsWith(p + '/')) files.delete(f);
    },
    async exists(path) {
      const p = plainPath(path);
      return files.has(p) || dirs.has(p);
    },
    async move(from, to) {
      const f = plainPath(from);
      const data = files.get(f);
      if (data === undefined) throw missing(from);
      // Checked before the source is removed, so a move that fails leaves the file where it was.
      requireDir(to);
      files.delete(f);
      files.set(plainPath(to), data);
    },
    async copy(from, to) {
      const data = files.get(plainPath(from));
      if (data === undefined) throw missing(from);
      requireDir(to);
      files.set(plainPath(to), data);
    },
    async deleteFile(path) {
      if (!files.delete(plainPath(path))) throw missing(path);
    },
    async list(path) {
      const p = plainPath(path);
      const names = new Set<string>();
      for (const f of [...files.keys(), ...dirs]) {
        // Only direct children count. In '/documents' (10 characters), '/documents/a.jpg' is cut
        // from position 11 and gives 'a.jpg'.
        if (f !== p && parentOf(f) === p) names.add(f.slice(p.length + 1));
      }
      return [...names];
    },
    async writeBase64(path, data) {
      requireDir(path);
      files.set(plainPath(path), data);
    },
    async readBase64(path) {
      const data = files.get(plainPath(path));
      if (data === undefined) throw missing(path);
      return data;
    },
    async size(path) {
      const data = files.get(plainPath(path));
      if (data === undefined) throw missing(path);
      // Four Base64 characters carry three bytes, so 8 characters give 6.
      return Math.floor((data.length * 3) / 4);
    },
    async displayUrl(path) {
      const data = files.get(plainPath(path));
      if (data === undefined) throw missing(path);
      return `data:image/jpeg;base64,${data}`;
    },
  };
}
