/*
 * Checks both limits of `isLongText` at the last value shown whole and at the next one up. The
 * line break cases stay under 30 characters, so the character limit cannot decide them.
 */
import { isLongText, LONG_TEXT_CHARS, LONG_TEXT_LINES } from './chat-row';

describe('long texts in a row', () => {
  it.each<[string, string | null | undefined, boolean]>([
    ['no text', undefined, false],
    ['a short text', 'Good luck in race 3', false],
    ['the most characters shown whole', 'a'.repeat(LONG_TEXT_CHARS), false],
    ['one more', 'a'.repeat(LONG_TEXT_CHARS + 1), true],
    ['the most line breaks shown whole', 'a\n'.repeat(LONG_TEXT_LINES), false],
    ['one more line break', 'a\n'.repeat(LONG_TEXT_LINES + 1), true],
    ['a flood of 100 kB', 'x'.repeat(100_000), true],
  ])('%s: clamped %s', (_name, text, long) => {
    expect(isLongText(text)).toBe(long);
  });
});
