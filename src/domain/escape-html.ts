/** Escapes a server or user text so that it can only ever be text inside markup. */
export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Anything that looks like a tag: "<b>", "</b>", "<br/>", "<today>"; a lone "<" or "a < b" is text. */
const TAG = /<\/?[A-Za-z][^<>]*>/g;
const LINE_BREAK_TAG = /<br\s*\/?>/gi;
const ENTITIES: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'", nbsp: ' ' };

/**
 * A server text that may carry tags, as the plain text a reader sees: tags
 * dropped (a line break tag becomes a line break), the common entities read,
 * and the blanks a dropped tag leaves folded into one. The result is still
 * text, to be shown as text.
 */
export function plainText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value)
    .replace(LINE_BREAK_TAG, '\n')
    .replace(TAG, '')
    .replace(/&(amp|lt|gt|quot|#39|apos|nbsp);/g, (_m, name: string) => ENTITIES[name])
    .replace(/[ \t]{2,}/g, ' ')
    .replace(/ *\n */g, '\n')
    .trim();
}
