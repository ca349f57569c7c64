/** The screen's modes: landing after registration, viewing, editing. */
export enum MODE {
  CREATE_VIEW = 0,
  VIEW = 1,
  UPDATE = 2,
}

/** A member whose nickname was never changed carries this prefix and the id. */
export const DEFAULT_NICKNAME_PREFIX = '馬迷';

export function defaultNickname(userId: number | null | undefined): string {
  return DEFAULT_NICKNAME_PREFIX + String(userId ?? '');
}

/** Only the name the server made up at sign-up may still be changed. */
export function isNicknameEditable(nickname: string, userId: number | null | undefined): boolean {
  return userId != null && nickname === defaultNickname(userId);
}

/** A picture handed by the registration: only a data address of a PNG or JPEG picture counts. */
export function pictureParam(img: unknown): string | null {
  return typeof img === 'string' && /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/=]+$/.test(img) ? img : null;
}

export interface ProfileEdit {
  userId: number | null;
  nickname: string;
  email: string;
  password: string;
  /** A picture address, or the data address of one chosen here. */
  imgSrc: string;
  biography: string | null;
}

/**
 * The arguments of the profile update in the catalogue's order: e-mail,
 * real name, password, picture data, biography, nickname, hear-type,
 * promotion consent, mobile number and id. The real name, hear-type and
 * number are never sent from here; an empty e-mail, password or nickname
 * is left out, the biography goes whenever it is held.
 */
export function profileUpdateArgs(edit: ProfileEdit) {
  const picture = edit.imgSrc.startsWith('data') ? edit.imgSrc.slice(edit.imgSrc.indexOf(',') + 1) : null;
  return {
    userId: edit.userId,
    email: edit.email === '' ? null : edit.email,
    password: edit.password === '' ? null : edit.password,
    picture,
    biography: edit.biography,
    nickname: edit.nickname === '' ? null : edit.nickname,
  };
}
