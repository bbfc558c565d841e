import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { CredentialStorage } from '../credentials';

/** The part of the secure storage plugin the shell uses. */
export type SecureStoragePlugin = Pick<typeof SecureStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The phone's protected storage (the Keychain, the Android Keystore). A failure
 * reaches the caller as it is: a password never falls back to the preference store.
 */
export class SecureCredentialStorage implements CredentialStorage {
  constructor(private readonly plugin: SecureStoragePlugin = SecureStorage) {}

  async read(name: string) {
    return (await this.plugin.getItem(name)) ?? null;
  }
  async write(name: string, value: string) {
    await this.plugin.setItem(name, value);
  }
  async remove(name: string) {
    await this.plugin.removeItem(name);
  }
}
