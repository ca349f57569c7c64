import * as Keys from '../../domain/start-keys';
import type { CustomStorageProvider } from '../custom-storage/custom-storage';

/** A socket address the link can open: ws or wss, with a host. */
export function isSocketAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  try {
    const url = new URL(value);
    return (url.protocol === 'ws:' || url.protocol === 'wss:') && url.host !== '';
  } catch {
    return false;
  }
}

/**
 * Someone is signed in when the session secret, the user id and a socket
 * address are all stored: a session missing one of them, or holding an
 * address that is no socket's, could never connect.
 */
export function hasStoredSession(storage: CustomStorageProvider): boolean {
  const present = (value: unknown) => value !== null && value !== '';
  return (
    present(storage.get(Keys.STORAGE_KEY_WEB_SECRET)) &&
    present(storage.get(Keys.STORAGE_KEY_USER_ID)) &&
    isSocketAddress(storage.get(Keys.STORAGE_KEY_WEB_SOCKET_URL))
  );
}
