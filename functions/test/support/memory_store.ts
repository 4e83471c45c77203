import crypto from "node:crypto";
import type { DocumentData, StorePort, StoredDocument, TransactionBody, Write } from "../../src/store_port.js";

const ID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** A store round trip: other requests get to run meanwhile, as they would against a real store. */
const timerRoundTrip = () => new Promise<void>((resolve) => setTimeout(resolve, Math.random() < 0.5 ? 0 : 1));

/**
 * The store port in memory. Each call waits a round trip before its atomic part, so that a read and a
 * later write of one caller do not look atomic by accident when parallel callers interleave.
 */
export class MemoryStore implements StorePort {
  private readonly docs = new Map<string, DocumentData>();
  /** Every applied write, in commit order. */
  readonly writeLog: Write[] = [];

  constructor(private readonly roundTrip: () => Promise<void> = timerRoundTrip) {}

  async get(path: string): Promise<DocumentData | undefined> {
    await this.roundTrip();
    return this.read(path);
  }

  async list(collectionPath: string): Promise<StoredDocument[]> {
    await this.roundTrip();
    const prefix = `${collectionPath}/`;
    return [...this.docs.keys()]
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes("/"))
      .sort()
      .map((path) => ({ id: path.slice(prefix.length), data: this.read(path)! }));
  }

  async listWhere(collectionPath: string, field: string, value: string): Promise<StoredDocument[]> {
    return (await this.list(collectionPath)).filter((doc) => doc.data[field] === value);
  }

  async transact<T>(paths: readonly string[], decide: TransactionBody<T>): Promise<T> {
    await this.roundTrip();
    const { writes, result } = decide(paths.map((path) => this.read(path)));
    this.apply(writes);
    return result;
  }

  async commit(writes: readonly Write[]): Promise<void> {
    await this.roundTrip();
    this.apply(writes);
  }

  newId(): string {
    return Array.from(crypto.randomBytes(20), (byte) => ID_ALPHABET[byte % ID_ALPHABET.length]).join("");
  }

  now(): number {
    return Date.now();
  }

  /** Test access without going through the port. */
  read(path: string): DocumentData | undefined {
    const doc = this.docs.get(path);
    return doc === undefined ? undefined : structuredClone(doc);
  }

  put(path: string, data: DocumentData): void {
    this.docs.set(path, structuredClone(data));
  }

  private apply(writes: readonly Write[]): void {
    for (const write of writes) {
      if (write.op === "delete") this.docs.delete(write.path);
      else if (write.op === "set") this.docs.set(write.path, structuredClone(write.data));
      else this.docs.set(write.path, { ...this.docs.get(write.path), ...structuredClone(write.data) });
      this.writeLog.push(structuredClone(write));
    }
  }
}
