import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { CustomStorageProvider } from '../../link/custom-storage/custom-storage';
import { hasStoredSession } from '../../link/user-manager/stored-session';

/**
 * The browser's back (or forward) button does not lead a signed-in user back
 * into the sign-in screens: the screen shown stays.
 */
export const notBackIntoSignIn: CanActivateFn = () =>
  inject(Router).currentNavigation()?.trigger !== 'popstate' || !hasStoredSession(inject(CustomStorageProvider));
