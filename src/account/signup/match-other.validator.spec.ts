/*
 * Checks the validator on a two-control group: what counts as equal, what happens without a parent
 * or sibling, and how a change of the password reaches the repeat.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { matchOtherValidator } from './match-other.validator';

const group = (password: unknown, repeat: unknown) =>
  new FormGroup({
    password: new FormControl(password),
    passwordRepeat: new FormControl(repeat, matchOtherValidator('password')),
  });

describe('matchOtherValidator', () => {
  // The comparison is strict: '' against null and 1234 against '1234' both fail, while null
  // against null passes.
  it.each([
    ['equal texts', 'abcd', 'abcd', true],
    ['different texts', 'abcd', 'abce', false],
    ['an empty text and none', '', null, false],
    ['a number and its text', 1234, '1234', false],
    ['none and none', null, null, true],
  ])('%s: valid is %s', (_l, password, repeat, valid) => {
    const form = group(password, repeat);
    // The validator first ran while the control was being built, before it had a parent, and
    // passed; only this second run compares the values.
    form.controls.passwordRepeat.updateValueAndValidity();
    expect(form.controls.passwordRepeat.valid).toBe(valid);
    if (!valid) expect(form.controls.passwordRepeat.errors).toEqual({ matchOther: true });
  });

  it('is valid while the control has no parent group', () => {
    expect(matchOtherValidator('password')(new FormControl('x'))).toBeNull();
  });

  it('fails when the sibling does not exist', () => {
    const form = new FormGroup({ repeat: new FormControl('x', matchOtherValidator('password')) });
    expect(() => form.controls.repeat.updateValueAndValidity()).toThrow('matchOtherValidator(): other control was not found in parent group');
  });

  it('checks the repeat again when the password changes, without touching the repeat', () => {
    const form = group('abcd', 'abcde');
    // This run also subscribes the validator to the password's changes, which the setValue() calls
    // below depend on.
    form.controls.passwordRepeat.updateValueAndValidity();
    expect(form.controls.passwordRepeat.hasError('matchOther')).toBe(true);
    form.controls.password.setValue('abcde');
    expect(form.controls.passwordRepeat.valid).toBe(true);
    expect(form.controls.passwordRepeat.value).toBe('abcde');
    form.controls.password.setValue('other');
    expect(form.controls.passwordRepeat.hasError('matchOther')).toBe(true);
  });
});
