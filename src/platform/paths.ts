/** Strips the "file://" scheme and any trailing "/", so both path forms name the same file. */
export function plainPath(path: string): string {
  let p = path.startsWith('file://') ? path.slice('file://'.length) : path;
  while (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1);
  return p;
}

export function parentOf(path: string): string {
  const p = plainPath(path);
  const i = p.lastIndexOf('/');
  return i <= 0 ? '/' : p.slice(0, i);
}
