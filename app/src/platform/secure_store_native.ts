/*
 * Hands every call straight to the secure-storage plugin and returns the plugin's own promise, so
 * a failure there reaches the caller unchanged; nothing is cached here between calls.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { SecureStoreService } from "./secure_store";

/** Entries encrypted with a key held by the Android Keystore. */
export class KeystoreSecureStore implements SecureStoreService {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}

export function createNativeSecureStore(): SecureStoreService {
  return new KeystoreSecureStore();
}
