import { pendingWrite, type PendingWrite } from "../platform/document_store";

/** A write the store applied here and then stored. */
export function storedWrite(): PendingWrite {
  return pendingWrite(Promise.resolve());
}

/** A write the store applied here and has not answered yet, as while offline; the test answers it. */
export function unansweredWrite() {
  let store!: () => void;
  let refuse!: (error: unknown) => void;
  const write = pendingWrite(
    new Promise<void>((resolve, reject) => {
      store = resolve;
      refuse = reject;
    }),
  );
  return { write, store, refuse };
}
