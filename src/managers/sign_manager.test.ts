/*
 * Checks that the login form's entry is split between two stores: the e-mail and the flag as JSON
 * text in the preferences, the password under its own credential name. The tests write through
 * SignInData and then look straight into the fake platform's maps, so a password left in the text
 * shows even when reading back works. Missing, malformed and old-format texts must all end in an
 * entry, not in an exception.
 */
import fc from 'fast-check';
import { captureLog } from '../test/log_capture';
import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { FakePlatform } from '../platform/fake';
import { CredentialName } from './preference_manager';
import { SignInData } from './sign_manager';

const fake = () => platform() as FakePlatform;
/**
 * These helpers are functions so that each call reads the store as it is at that moment.
 */
const stored = () => fake().preferences.values.get('SIGN_IN_DATA');
const credential = () => fake().credentials.values.get(CredentialName.signInPassword);

describe('SignInData', () => {
  it('remembers the e-mail in the preferences and the password only in the credential storage', async () => {
    await SignInData.setSignInData('ana@correo.es', true, 'secreto1');
    expect(JSON.parse(stored()!)).toEqual({ email: 'ana@correo.es', isRememberMe: true });
    expect(credential()).toBe('secreto1');
    // Searches the values of all preferences, so a password written under another key fails here
    // too.
    expect([...fake().preferences.values.values()].join()).not.toContain('secreto1');
    await expect(SignInData.getSignInData()).resolves.toEqual(
      new SignInData('ana@correo.es', 'secreto1', true),
    );
  });

  it('without remember-me stores an empty entry and removes the password', async () => {
    await SignInData.setSignInData('ana@correo.es', true, 'secreto1');
    // The same password is passed again, but without the flag setSignInData blanks it, and storing
    // an empty password removes the one kept before.
    await SignInData.setSignInData('ana@correo.es', false, 'secreto1');
    expect(JSON.parse(stored()!)).toEqual({ email: '', isRememberMe: false });
    expect(credential()).toBeUndefined();
    await expect(SignInData.getSignInData()).resolves.toEqual(SignInData.empty());
  });

  it('keeps the password of the login form apart from the account one', async () => {
    await SignInData.setSignInData('ana@correo.es', true, 'secreto1');
    await fake().credentials.remove(CredentialName.password);
    expect(credential()).toBe('secreto1');
  });

  it('gives the empty entry when nothing is stored', async () => {
    await expect(SignInData.getSignInData()).resolves.toEqual(SignInData.empty());
  });

  // Each row stops at a different check of fromJsonString: the parsing, the object test, the
  // e-mail's type and the flag's type. The text "true" is not converted to a boolean.
  it.each([
    ['not JSON', '{email'],
    ['a list', '["a"]'],
    ['a number e-mail', '{"email": 5, "isRememberMe": true}'],
    ['a text flag', '{"email": "a@b.es", "isRememberMe": "true"}'],
  ])('reads %s as the empty entry', (_case, text) => {
    expect(SignInData.fromJsonString(text)).toEqual(SignInData.empty());
  });

  it('moves the password of an old entry out of the preference text, never logging it', async () => {
    const lines = captureLog();
    // The old entry goes straight into the map because setSignInData cannot write a password into
    // the text.
    fake().preferences.values.set(
      'SIGN_IN_DATA',
      JSON.stringify({ email: 'old@correo.es', password: 'antigua99', isRememberMe: true }),
    );
    await expect(SignInData.getSignInData()).resolves.toEqual(
      new SignInData('old@correo.es', 'antigua99', true),
    );
    expect(stored()).not.toContain('antigua99');
    expect(credential()).toBe('antigua99');
    // Proves that the log was captured; without it the next check would also pass on an empty log.
    expect(lines.join('\n')).toContain('SIGN_IN_DATA_GET_DATA: ');
    expect(lines.join('\n')).not.toContain('antigua99');
  });

  it('never throws on any stored text', () => {
    // Random strings mostly fail to parse, so generated JSON values are mixed in to reach the type
    // checks behind the parser.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.jsonValue().map((v) => JSON.stringify(v)),
        ),
        (text) => {
          const entry = SignInData.fromJsonString(text);
          expect(typeof entry.email).toBe('string');
          expect(typeof entry.isRememberMe).toBe('boolean');
        },
      ),
    );
  });

  it('writes an unset e-mail and flag as empty and false', () => {
    const entry = new SignInData();
    (entry as { email: string | undefined }).email = undefined;
    expect(entry.toJsonString()).toBe('{"email":"","isRememberMe":false}');
  });
});
