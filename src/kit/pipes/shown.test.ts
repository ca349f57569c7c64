import { ShownPipe, type ShownKind } from './shown';

describe('shown values', () => {
  const pipe = new ShownPipe();

  // The kinds treat the same input differently. 0.30000000000000004 is rounded to 0.3 as a number,
  // but as a count it gives the mark because it is not whole. Money rounds to cents without
  // padding, so 12.345 gives $12.35 and 12.5 stays $12.5, and -0.001 loses its sign along with its
  // value. Numeric text is accepted, yet '1e3' is not.
  it.each<[string, ShownKind, unknown, string]>([
    ['money in cents', 'money', 12.5, '$12.5'],
    ['money from a float sum', 'money', 0.1 + 0.2, '$0.3'],
    ['money past a cent rounds', 'money', 12.345, '$12.35'],
    ['money below zero', 'money', -3, '-$3'],
    ['money that rounds to nothing', 'money', -0.001, '$0'],
    ['money as numeric text', 'money', '1250', '$1250'],
    ['money too large for cents', 'money', 1e21, '--'],
    ['money just inside cents', 'money', 90_000_000_000_000, '$90000000000000'],
    ['money not a number', 'money', NaN, '--'],
    ['money missing', 'money', undefined, '--'],
    ['money null', 'money', null, '--'],
    ['money as a word', 'money', 'abc', '--'],
    ['money as an exponent text', 'money', '1e3', '--'],
    ['money infinite', 'money', Infinity, '--'],
    ['a score', 'number', 61.5, '61.5'],
    ['a score with float noise', 'number', 0.30000000000000004, '0.3'],
    ['a huge score', 'number', 1e306, '--'],
    ['a tiny score', 'number', 1e-9, '0'],
    ['a score as text', 'number', ' 72.25 ', '72.25'],
    ['an empty text', 'number', '', '--'],
    ['a boolean', 'number', true, '--'],
    ['a percentage', 'percent', 66.666, '66.67%'],
    ['a missing percentage', 'percent', undefined, '--'],
    ['a negative percentage', 'percent', -12.5, '-12.5%'],
    ['an accuracy', 'accuracy', 48, '48%'],
    ['no accuracy (the records\' -1)', 'accuracy', -1, '--'],
    ['a count', 'count', 150, '150'],
    ['a count of zero', 'count', 0, '0'],
    ['a count with float noise', 'count', 0.30000000000000004, '--'],
    ['a negative count', 'count', -7, '--'],
    ['a count as text', 'count', '9', '9'],
    ['a rank', 'rank', 12, '12'],
    ['a rank as text', 'rank', '237', '237'],
    ['no rank', 'rank', 99999999, '--'],
    ['no rank as text', 'rank', '999999', '--'],
    ['a capped rank', 'rank', '1000+', '1000+'],
    ['a rank null', 'rank', null, '--'],
    ['a rank with a fraction', 'rank', 2.5, '--'],
    ['a negative rank', 'rank', -1, '--'],
    ['a server text with tags, as it came', 'text', '<b>Lucky</b> Tipster', '<b>Lucky</b> Tipster'],
    ['a tag-like word, as it came', 'text', 'Top up <today> & get 5% more', 'Top up <today> & get 5% more'],
    ['entities, as they came', 'text', '<i>Fish</i> &amp; chips &lt;3', '<i>Fish</i> &amp; chips &lt;3'],
    ['a line break tag, as it came', 'text', 'one<br/>two', 'one<br/>two'],
    ['a comparison is text', 'text', 'a < b and c > d', 'a < b and c > d'],
    ['a number as text', 'text', 5, '5'],
    ['no text', 'text', null, ''],
  ])('%s (%s %j) shows %j', (_name, kind, value, text) => {
    expect(pipe.transform(value, kind)).toBe(text);
  });

  // An empty string is a valid mark: the default applies only when the argument is undefined, so
  // NaN gives '' and not `--`. A value that can be shown ignores the mark.
  it('shows the empty mark a screen asks for', () => {
    expect(pipe.transform(undefined, 'count', '-')).toBe('-');
    expect(pipe.transform(Number.NaN, 'money', '')).toBe('');
    expect(pipe.transform(4, 'count', '-')).toBe('4');
  });
});
