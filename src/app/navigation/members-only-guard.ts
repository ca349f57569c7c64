import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { UserManagerProvider } from '../../link/user-manager/user-manager';

/**
 * A member's own account screens (its profile, its deletion, its prices): every guest signs in
 * to one shared account, so a guest who opens one by its address or a banner is refused and
 * stays where a screen missing its values would leave them.
 */
export const membersOnly: CanActivateFn = () => !inject(UserManagerProvider).isGuest();
