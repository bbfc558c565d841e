/*
 * Checks the address validator with a table of texts it must accept and a table of texts it must
 * refuse.
 */
import { describe, expect, it } from 'vitest';
import { EmailValidator } from './email_validator';

describe('EmailValidator', () => {
  it.each(['ana@correo.es', 'ana.maria+orvel@sub.correo.com', 'x_1@a-b.io', "o'neil@mail.ie"])(
    'accepts %s',
    (email) => expect(EmailValidator.validate(email)).toBe(true),
  );

  // The last rows with a blank before or after the address hold because the validator does not
  // trim: the blank fails the local part or the last label.
  it.each([
    '',
    'ana',
    'ana@',
    '@correo.es',
    'ana@correo',
    'ana@@correo.es',
    'ana..maria@correo.es',
    '.ana@correo.es',
    'ana@-correo.es',
    'ana@correo.e',
    'ana@correo.123',
    ' ana@correo.es',
    'ana@correo.es ',
    'ana maria@correo.es',
  ])('refuses "%s"', (email) => expect(EmailValidator.validate(email)).toBe(false));
});
