import { Constants } from '../../util/constants';
import type { CustomStorageProvider } from '../custom-storage/custom-storage';

/** Someone is signed in when a session secret is stored and not empty. */
export function hasStoredSession(storage: CustomStorageProvider): boolean {
  const secret = storage.get(Constants.STORAGE_KEY_WEB_SECRET);
  return secret !== null && secret !== '';
}
