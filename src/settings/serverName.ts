// The data service as the info screen names it: the first label of its host name.

/**
 * Only the host is read, so a port, a path or sign-in details written into the address never
 * reach the screen. An address that cannot be read gives an empty name.
 */
export function serverName(api: string): string {
  try {
    return new URL(api).hostname.split('.')[0];
  } catch {
    return '';
  }
}
