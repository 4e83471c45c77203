import type { FileStoreService } from "./file_store";
import { FileStoreError } from "./file_store_error";

/** The hosted SDK's codes for the statuses of a metadata answer. */
const CODES: Record<number, string> = {
  400: "storage/invalid-argument",
  401: "storage/unauthenticated",
  403: "storage/unauthorized",
  404: "storage/object-not-found",
};

async function refusalMessage(res: Response): Promise<string> {
  try {
    const body = (await res.json()) as { error?: { message?: unknown } };
    if (typeof body.error?.message === "string") return body.error.message;
  } catch {
    // Not the hosted error shape: the status says enough.
  }
  return `The file store answered ${res.status}`;
}

/**
 * Look-ups against the emulator's file store, as the hosted SDK makes them: the file's metadata, asked for
 * with the user's ID token, names its download tokens; the address is the download form with the first one.
 * `storageBaseUrl` is the bucket's object address, ending in "/o/".
 */
export function createLocalFileStore(storageBaseUrl: string, idToken: () => Promise<string | null>): FileStoreService {
  return {
    async getDownloadURL(objectPath) {
      if (objectPath === "") throw new FileStoreError("storage/invalid-argument", "The file's path is empty");
      const address = `${storageBaseUrl}${encodeURIComponent(objectPath)}`;
      const token = await idToken();
      let res: Response;
      try {
        res = await fetch(address, { headers: token ? { authorization: `Firebase ${token}` } : {} });
      } catch (error) {
        throw new FileStoreError("storage/unknown", `The file store cannot be reached: ${String(error)}`);
      }
      if (!res.ok) throw new FileStoreError(CODES[res.status] ?? "storage/unknown", await refusalMessage(res));
      const metadata = (await res.json()) as { downloadTokens?: unknown };
      const first = typeof metadata.downloadTokens === "string" ? metadata.downloadTokens.split(",")[0] : "";
      if (!first) throw new FileStoreError("storage/no-download-url", "The file has no download token");
      return `${address}?alt=media&token=${encodeURIComponent(first)}`;
    },
  };
}
