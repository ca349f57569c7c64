import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../../domain/constants';
import { getIadsBaseUrl, getVersionUrl } from '../../domain/util-urls';

/** The members of a logon or guest registration reply that sign-in stores. */
export interface LogonReply {
  result: true;
  id: number;
  webSecret: string;
  assignedHost: string;
  role: string;
  nickname: string;
  mobileNumber: string;
  [member: string]: unknown;
}

/** How a refused logon or guest registration fails. */
export interface AccountRefusal {
  raw: any;
  message: 'Login Error' | 'Register Error';
  code?: string;
}

/** Released versions per platform. */
export interface ReleasedVersions {
  ios: string;
  android: string;
  web: string;
}

const JSON_HEADERS = { 'Content-Type': 'application/json' };

const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const ASSIGNED_HOST = new RegExp('^' + HOST_LABEL + '(?:\\.' + HOST_LABEL + ')*(?::([0-9]{1,5}))?$');

/**
 * True for a host name (or IPv4 address) with an optional port, and nothing
 * else: the socket address is built around it, so a "/", "@", "?", "#" or
 * space would move the session's secret to another server or path.
 */
export function isValidAssignedHost(host: unknown): host is string {
  if (typeof host !== 'string' || host.length > 253 + 6) {
    return false;
  }
  const match = ASSIGNED_HOST.exec(host);
  if (!match) {
    return false;
  }
  const port = match[1];
  return port === undefined || (Number(port) >= 1 && Number(port) <= 65535);
}

/**
 * The HTTP account channel: everything that happens before a session exists.
 * It shows nothing, stores nothing and carries no session; HTTP failures fail
 * with the error response (its `status`, 0 when nothing answered), and a body
 * that is not JSON with the parse error.
 */
@Injectable({ providedIn: 'root' })
export class RestService {
  private versionRead: Promise<ReleasedVersions> | null = null;
  private readonly http = inject(HttpClient);

  /** Succeeds only when the server accepted the login and named a usable socket host. */
  login(mobile: string, password: string): Promise<LogonReply> {
    return this.accepted(
      'logon',
      Constants.WS_CODE_GET_USER_REQUEST,
      { mobileNumber: mobile, password },
      'Login Error',
    );
  }

  /** A new guest account; succeeds only when the server made it. */
  regusterGuestAccount(): Promise<LogonReply> {
    return this.accepted(
      'registration',
      Constants.WS_CODE_REG_USER_REQUEST,
      { nickname: Constants.GUEST_ACCOUNT_USERNAME, password: Constants.GUEST_ACCOUNT_PASSWORD },
      'Register Error',
    );
  }

  reqSMSCode(phone: string, device: string, lang: string): Promise<any> {
    return this.post('activation/request', Constants.WS_CODE_GET_ACTIVATION_CODE_REQUEST, { phone, device, lang });
  }

  verifySMSCode(phone: string, code: string): Promise<any> {
    return this.post('activation/verify', Constants.WS_CODE_VERIFY_ACTIVATION_CODE_REQUEST, { phone, code });
  }

  /** "result" true means the nickname is free. */
  checkNameAvailable(nickname: string): Promise<any> {
    return this.post('checkNameAvailable', Constants.WS_CODE_GET_USER_REQUEST, { nickname });
  }

  resetPassword(mobile: string, lang: string): Promise<any> {
    return this.post('resetPwd', Constants.WS_CODE_RESET_USER_PASSWORD_REQUEST, { mobileNumber: mobile, lang });
  }

  /**
   * The released versions. Callers that ask while a read is under way share it: the grid
   * menu and the shop-menu decision both ask on every entry, and one read answers both.
   */
  checkVersion(): Promise<ReleasedVersions> {
    this.versionRead ??= firstValueFrom(this.http.get<ReleasedVersions>(getVersionUrl())).finally(
      () => (this.versionRead = null),
    );
    return this.versionRead;
  }

  /** The body: the parameters under the code's payload key, then "command" and "seq". */
  createRestReqObj(code: number, params: object): { BackendEvent: Record<string, unknown> } {
    return {
      BackendEvent: { [Constants.WS_CODES_KEY_MAP[code]]: params, command: code, seq: 1 },
    };
  }

  private async post(path: string, code: number, params: object): Promise<any> {
    const text = await firstValueFrom(
      this.http.post(getIadsBaseUrl() + '/rest/service/' + path, this.createRestReqObj(code, params), {
        headers: JSON_HEADERS,
        responseType: 'text',
      }),
    );
    return JSON.parse(text);
  }

  private async accepted(path: string, code: number, params: object, message: AccountRefusal['message']): Promise<LogonReply> {
    const reply = await this.post(path, code, params);
    if (reply?.result === true) {
      if (isValidAssignedHost(reply.assignedHost)) {
        return reply as LogonReply;
      }
      // An accepted sign-in that names no usable socket host is the server's fault: fail it
      // like a refusal without a code rather than connect somewhere unknown.
      throw { raw: reply, message } satisfies AccountRefusal;
    }
    const refusal: AccountRefusal = { raw: reply, message };
    if (reply?.code !== undefined && reply?.code !== null) {
      refusal.code = reply.code;
    }
    throw refusal;
  }
}
