import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Navigator } from '../../../app/navigation/navigator';
import { UserManagerProvider } from '../../../link/user-manager/user-manager';

/** Refuses a second grid over a showing one, and everyone without a stored session. */
export const gridMenuCanEnter: CanActivateFn = () => {
  if (inject(Navigator).getActive()?.name === 'GridMenuPage') {
    return false;
  }
  return inject(UserManagerProvider).isLoggedIn();
};
