import { loadOnce } from "./load_once";

/** The file store as the app uses it: stored files are read by download address, which this looks up. */
export interface FileStoreService {
  /**
   * The download address of the file at `objectPath`, counted from the bucket's root. The store checks the
   * signed-in user's right to read it; a refusal, a missing file or a failed request rejects with a
   * `FileStoreError`.
   */
  getDownloadURL(objectPath: string): Promise<string>;
}

/** The file store with its adapter loaded at the first look-up, so start-up carries none of its code. */
export function lazyFileStore(load: () => Promise<FileStoreService>): FileStoreService {
  const service = loadOnce(load);
  return { getDownloadURL: async (objectPath) => (await service()).getDownloadURL(objectPath) };
}
