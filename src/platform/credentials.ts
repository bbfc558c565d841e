/**
 * Protected credential storage: one text under a name. The browser build keeps
 * credentials in memory only (never persisted in the clear); the phone shell
 * plugs its secure storage in behind the same interface.
 */
export interface CredentialStorage {
  read(name: string): Promise<string | null>;
  write(name: string, value: string): Promise<void>;
  remove(name: string): Promise<void>;
}

export class MemoryCredentialStorage implements CredentialStorage {
  readonly values = new Map<string, string>();
  read(name: string) {
    return Promise.resolve(this.values.get(name) ?? null);
  }
  write(name: string, value: string) {
    this.values.set(name, value);
    return Promise.resolve();
  }
  remove(name: string) {
    this.values.delete(name);
    return Promise.resolve();
  }
}
