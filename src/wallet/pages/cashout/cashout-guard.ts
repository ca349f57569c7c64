import { inject } from '@angular/core';
import { CanActivateFn } from '@angular/router';
import { VerifyStatus } from '../../../domain/enums/domain/wallet-status';
import { WebSocketService } from '../../../link/web-socket/web-socket';

/** Only a completed tipster verification admits; a failed status request refuses too. */
export const cashoutCanEnter: CanActivateFn = () =>
  inject(WebSocketService)
    .getVerfiyStatus()
    .then(
      (reply: { status?: unknown } | null) => reply?.status === VerifyStatus.Completed,
      () => false,
    );
