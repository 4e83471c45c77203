/*
 * Looks up a file's download address with the Firebase Storage SDK and rethrows the SDK's
 * rejections as `FileStoreError`, keeping their code.
 */
import type { FirebaseApp } from "firebase/app";
import type { FileStoreService } from "./file_store";
import { FileStoreError } from "./file_store_error";

/** The hosted file store through the SDK, which loads at the first look-up. */
export function createFirebaseFileStore(app: FirebaseApp): FileStoreService {
  return {
    async getDownloadURL(objectPath) {
      // Outside the `try`, so a failed import rejects with its own error, not a `FileStoreError`.
      const { getDownloadURL, getStorage, ref } = await import("firebase/storage");
      try {
        return await getDownloadURL(ref(getStorage(app), objectPath));
      } catch (error) {
        const code = (error as { code?: unknown }).code;
        throw new FileStoreError(typeof code === "string" ? code : "storage/unknown", String(error));
      }
    },
  };
}
