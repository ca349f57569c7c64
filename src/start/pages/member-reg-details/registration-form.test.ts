/*
 * Feeds sample addresses to the e-mail validator, each in a fresh control, and checks only whether
 * it accepts them.
 */
import { FormControl } from '@angular/forms';
import { optionalEmail } from './registration-form';

describe('the e-mail field', () => {
  it.each<[string, string, boolean]>([
    ['empty, as it is optional', '', true],
    ['a plain address', 'fan@example.com', true],
    ['blanks at the ends, which the field drops', '  fan@example.com ', true],
    ['a host without a dot, as the browser takes it', 'fan@localhost', true],
    ['plus and dots in the name', 'first.last+tips@mail.example.hk', true],
    ['markup in the name', '<script>x</script>@a.b', false],
    ['no at sign', 'not-mail', false],
    ['two at signs', 'a@b@c.d', false],
    ['a blank inside', 'fan club@example.com', false],
    ['a quote', '"fan"@example.com', false],
    ['a host label starting with a hyphen', 'fan@-example.com', false],
    ['a name over 64 characters', 'a'.repeat(65) + '@example.com', false],
  ])('%s: %j passes %s', (_name, value, valid) => {
    // A validator returns null for a good value, so null is turned into true here. The contents of
    // the error object are not compared.
    expect(optionalEmail(new FormControl(value)) === null).toBe(valid);
  });
});
