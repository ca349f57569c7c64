import { SafeHtml } from '@angular/platform-browser';
import { Message } from '../../../domain/model/message';

/** What one message row shows, computed when the message or the language changes. */
export interface ChatRow {
  message: Message;
  id: number;
  announcement: boolean;
  display: boolean;
  /** The sender is an administrator: the bubble takes the theme colour. */
  fromAdmin: boolean;
  senderId: number;
  senderName: string;
  time: string;
  /** The text through "linkify": escaped, then only its link elements added. */
  html: SafeHtml;
  /** Too long to show whole in the list: clamped, with a way to read it all. */
  long: boolean;
  imgSrc: string;
  censored: boolean;
  highestScore: number;
  tipPublished: boolean;
  quote: { name: string; text: string; censored: boolean; imgSrc: string } | null;
}

export interface RowFormat {
  linkify(text: string): SafeHtml;
  date(text: string): string;
}

/** Everything a row shows that can change under it, so a cached row is reused only while all of it holds. */
export function rowSignature(m: Message, lang: string): string {
  const q = m.replyMessage;
  return [lang, m.content, m.imgSrc, m.censored, m.tempCensored, m.display, q ? q.id + '|' + q.isCensored() + '|' + q.content : ''].join('\u0000');
}

/** Past this many characters or line breaks a message is clamped in its row. */
export const LONG_TEXT_CHARS = 600;
export const LONG_TEXT_LINES = 12;

/** Whether a text would make a row taller than its clamp: counted without drawing it. */
export function isLongText(text: string | null | undefined): boolean {
  const t = text ?? '';
  if (t.length > LONG_TEXT_CHARS) return true;
  let breaks = 0;
  for (let i = t.indexOf('\n'); i >= 0; i = t.indexOf('\n', i + 1)) {
    if (++breaks > LONG_TEXT_LINES) return true;
  }
  return false;
}

export function buildRow(m: Message, format: RowFormat): ChatRow {
  const q = m.replyMessage;
  return {
    message: m,
    id: m.id,
    announcement: m.type === 1,
    display: m.display,
    fromAdmin: m.senderId < 0,
    senderId: m.senderId,
    senderName: m.senderName,
    time: format.date(m.sendTime),
    html: format.linkify(m.content),
    long: isLongText(m.content),
    imgSrc: m.imgSrc,
    censored: m.isCensored(),
    highestScore: m.senderHighestScore,
    tipPublished: m.tipPublished,
    quote: q ? { name: q.senderName, text: q.content, censored: q.isCensored(), imgSrc: q.imgSrc ?? '' } : null,
  };
}
