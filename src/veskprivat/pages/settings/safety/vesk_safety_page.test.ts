/*
 * Checks that productErrors() moves errors to the product's input names and drops repeats,
 * comparing field and code in their original order.
 */
import { describe, expect, it } from 'vitest';
import { productErrors } from './vesk_safety_page';

describe('product form errors', () => {
  it('puts each error under the product input it is about and shows a repeated one once', () => {
    const errors = productErrors([
      { code: 'invalid', field: 'newLogin', message: 'Логин не соответствует требованиям' },
      { code: 'invalid', field: 'new_passwd_repeat', message: 'Пароли не совпадают' },
      { code: 'nullable', field: 'current_passwd', message: 'Введите текущий пароль' },
      { code: 'nullable', field: 'currentPassword', message: 'Введите текущий пароль' },
      { code: 'invalidSize', field: 'login' },
    ]);
    // Five errors give four: current_passwd and currentPassword become the same field with the
    // same message. The last one has no message, so its code tells it apart from the first login
    // error.
    expect(errors.map((e) => `${e.field}:${e.code}`)).toEqual([
      'login:invalid',
      'passwordConfirm:invalid',
      'currentPassword:nullable',
      'login:invalidSize',
    ]);
  });
});
