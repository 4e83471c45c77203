/** A refusal of the file store, with the hosted SDK's code ("storage/unauthorized", "storage/object-not-found", ...). */
export class FileStoreError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "FileStoreError";
  }
}
