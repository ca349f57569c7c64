import { FunctionType } from '../../../domain/enums/domain/selectors';
import { Constants } from '../../../domain/constants';
import { getRaceNum } from '../../../domain/util-racing';

/** A refused send: the alert's title and text keys. */
export interface Refusal {
  title: string;
  text: string;
}

export const MAX_MESSAGE_LENGTH = 500;

/**
 * Why a send tap posts nothing, in the order the checks run: a read-only bar
 * (silently), a guest, an empty text (white space only counts as empty), a
 * text over 500 code units. Null: send.
 */
export function refusalOf(
  isDisable: boolean,
  role: unknown,
  content: string | null | undefined,
  functionType: number,
): Refusal | 'silent' | null {
  if (isDisable) return 'silent';
  if (role === Constants.ROLE_GUEST) {
    return {
      title: 'kindReminder',
      text: functionType === FunctionType.Help ? 'guestModeLimitedFeatureChatInputHelp' : 'guestModeLimitedFeatureChatInput',
    };
  }
  const text = content ?? '';
  // Blanks alone say nothing: a room full of them is a flood, not messages.
  if (text.trim() === '') return { title: 'error', text: 'alertMessageEmptyMessage' };
  if (text.length > MAX_MESSAGE_LENGTH) return { title: 'error', text: 'alertMessageForumMaxCharacters' };
  return null;
}

/**
 * The picture member of a post: the data after the first comma of the data
 * URL; none (member left out) for an empty picture; the empty text when the
 * message has no picture field at all.
 */
export function pictureMember(imgSrc: string | null | undefined): string | undefined {
  if (imgSrc == null) return '';
  if (imgSrc === '') return undefined;
  const comma = imgSrc.indexOf(',');
  if (comma < 0) return undefined;
  const rest = imgSrc.slice(comma + 1);
  const second = rest.indexOf(',');
  return second < 0 ? rest : rest.slice(0, second);
}

/** Where a share went, as the success alert's text key and parameters; null: no alert. */
export function shareSuccessText(
  functionType: number,
  returnInfo: unknown,
  raceCards: readonly { raceId: unknown; raceNum: unknown }[] | null | undefined,
): { key: string; params?: Record<string, unknown> } | null {
  if (functionType === FunctionType.Horse) {
    if (Number(returnInfo) === 0) return { key: 'shareToZorvaneHorsePackageForum' };
    return { key: 'shareToZorvaneHorseInRaceForum', params: { raceNum: getRaceNum(raceCards, returnInfo) } };
  }
  if (functionType === FunctionType.Football) return { key: 'shareToZorvaneFbForum' };
  return null;
}

/** A bundled alert text's "<br>" as a line break; the alert shows its message as text. */
export function alertLines(text: string): string {
  return text.replace(/<br\s*\/?>/gi, '\n');
}
