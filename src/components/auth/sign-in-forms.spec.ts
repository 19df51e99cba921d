import { FormControl } from '@angular/forms';
import { queryOf, trimmedEmailValidator } from './sign-in-forms';

describe('sign-in form rules', () => {
  it.each([
    ['', null],
    ['dana@demo.test', null],
    ['  dana@demo.test ', null],
    ['dana@', { email: true }],
    ['dana demo@demo.test', { email: true }],
    ['dana@demo test', { email: true }],
    ['danademo.test', { email: true }],
  ])('the e-mail %j gives %j', (value, errors) => {
    expect(trimmedEmailValidator(new FormControl(value))).toEqual(errors);
  });

  it('leaves absent and empty values out of a query', () => {
    expect(
      queryOf({ email: 'a@b.test', isDeeplinkUrl: null, tenantId: '', flag: true, none: undefined }),
    ).toEqual({
      email: 'a@b.test',
      flag: 'true',
    });
  });
});
