import * as Keys from '../../util/start-keys';
import type { CustomStorageProvider } from '../custom-storage/custom-storage';

/**
 * Someone is signed in when the session secret, the user id and the socket
 * address are all stored: a session missing one of them could never connect.
 */
export function hasStoredSession(storage: CustomStorageProvider): boolean {
  const present = (value: unknown) => value !== null && value !== '';
  return (
    present(storage.get(Keys.STORAGE_KEY_WEB_SECRET)) &&
    present(storage.get(Keys.STORAGE_KEY_USER_ID)) &&
    present(storage.get(Keys.STORAGE_KEY_WEB_SOCKET_URL))
  );
}
