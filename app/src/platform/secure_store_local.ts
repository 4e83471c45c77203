import type { SecureStoreService } from "./secure_store";

/** A browser has no key store worth the name, so secrets live only as long as the page. */
export class MemorySecureStore implements SecureStoreService {
  private readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

export function createLocalSecureStore(): SecureStoreService {
  return new MemorySecureStore();
}
