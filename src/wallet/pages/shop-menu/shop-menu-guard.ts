/*
 * Route guard that lets the shop menu open only when the shop gate admits the platform.
 */
import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { APP_PLATFORM, APP_VERSION } from '../../../platform';
import { RestService } from '../../../link/rest/rest';
import { getClientVersion } from '../../../domain/util-app';
import { shopGateAdmits } from './shop-gate';

export const shopMenuCanEnter: CanActivateFn = () => {
  // All injected before the first await, since inject() works only in the guard's synchronous
  // part.
  const platform = inject(APP_PLATFORM);
  const rest = inject(RestService);
  const appVersion = inject(APP_VERSION);
  return shopGateAdmits(
    platform,
    () => rest.checkVersion(),
    () => getClientVersion(platform, appVersion),
  );
};
