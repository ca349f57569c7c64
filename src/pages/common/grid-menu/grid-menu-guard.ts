import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { Navigator } from '../../../app/navigation/navigator';
import { UserManagerProvider } from '../../../providers/user-manager/user-manager';

export const GRID_MENU_PAGE = 'GridMenuPage';

/** Refuses a second grid over a showing one, and everyone without a stored session. */
export const gridMenuCanEnter: CanActivateFn = () => {
  if (inject(Navigator).getActive()?.name === GRID_MENU_PAGE) {
    return false;
  }
  return inject(UserManagerProvider).isLoggedIn();
};
