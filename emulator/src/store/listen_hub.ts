/*
 * Keeps listeners up to date with documents and query results. The first listener of a document or
 * query loads its state into a group, and later ones are served from that group. After each commit
 * the changed paths select the groups to refresh, and a group calls its listeners when its stored
 * state differs from what it last held. The last listener to leave removes the group.
 */
import type { Logger } from "../request_log.js";
import type { DocumentChange, DocumentDatabase, StoredDocument } from "./database.js";
import { parentOf } from "./paths.js";
import { queryKey, runQuery, type QuerySpec } from "./query.js";

export type DocumentListener = (doc: StoredDocument | null) => void;
export type QueryListener = (docs: StoredDocument[]) => void;

interface DocumentGroup {
  doc: StoredDocument | null;
  listeners: Set<DocumentListener>;
}

interface QueryGroup {
  spec: QuerySpec;
  docs: StoredDocument[];
  signature: string;
  listeners: Set<QueryListener>;
}

/**
 * Covers membership, order and content: commit times strictly increase, so a rewritten document
 * has a new update time even when its fields are the same.
 */
const signatureOf = (docs: StoredDocument[]) => docs.map((d) => `${d.id}@${d.updateTime}`).join("/");

/**
 * Live documents and queries. Listeners of the same document or the same query share one group, so a
 * commit reads each affected document and runs each affected query once, however many listen to it.
 * Groups re-read the database rather than trusting the change list, so what they deliver is what is stored.
 */
export class ListenHub {
  private readonly documents = new Map<string, DocumentGroup>();
  private readonly queries = new Map<string, QueryGroup>();
  /**
   * Maps a collection to the keys of its live queries, so a commit need not look through all of
   * them. It has to change together with `queries`.
   */
  private readonly queriesByCollection = new Map<string, Set<string>>();

  constructor(
    private readonly database: DocumentDatabase,
    private readonly log: Logger,
  ) {
    database.onCommit((changes) => this.onCommit(changes));
  }

  /** Calls `listener` at once with the current document, then after every commit that changes it. */
  listenDocument(path: string, listener: DocumentListener): () => void {
    let group = this.documents.get(path);
    if (!group) {
      group = { doc: this.database.get(path), listeners: new Set() };
      this.documents.set(path, group);
    }
    group.listeners.add(listener);
    // The first call happens before the caller holds the function that stops listening.
    this.deliver(listener, group.doc);
    return () => {
      group.listeners.delete(listener);
      if (group.listeners.size === 0) this.documents.delete(path);
    };
  }

  listenQuery(spec: QuerySpec, listener: QueryListener): () => void {
    const key = queryKey(spec);
    let group = this.queries.get(key);
    if (!group) {
      const docs = runQuery(this.database.list(spec.collection), spec);
      group = { spec, docs, signature: signatureOf(docs), listeners: new Set() };
      this.queries.set(key, group);
      const keys = this.queriesByCollection.get(spec.collection) ?? new Set();
      keys.add(key);
      this.queriesByCollection.set(spec.collection, keys);
    }
    group.listeners.add(listener);
    this.deliver(listener, group.docs);
    return () => {
      group.listeners.delete(listener);
      if (group.listeners.size > 0) return;
      this.queries.delete(key);
      const keys = this.queriesByCollection.get(spec.collection);
      keys?.delete(key);
      if (keys?.size === 0) this.queriesByCollection.delete(spec.collection);
    };
  }

  private onCommit(changes: DocumentChange[]): void {
    const paths: string[] = [];
    // A set, so that a commit of many documents in one collection still runs each of its queries
    // once.
    const keys = new Set<string>();
    for (const { path } of changes) {
      if (this.documents.has(path)) paths.push(path);
      for (const key of this.queriesByCollection.get(parentOf(path)) ?? []) keys.add(key);
    }
    this.refresh(paths, [...keys]);
  }

  private refresh(paths: string[], keys: string[]): void {
    for (const path of paths) {
      const group = this.documents.get(path);
      // A listener called earlier in this refresh may have stopped the last listening on this path
      // and so dropped the group.
      if (!group) continue;
      const doc = this.database.get(path);
      // Equal update times mean the same stored version, and null on both sides means still
      // absent. This also skips a change that was created and deleted within one transaction.
      if ((doc?.updateTime ?? null) === (group.doc?.updateTime ?? null)) continue;
      group.doc = doc;
      // The group is updated before the calls, so a listener that joins during them starts from
      // the new document. The copied list keeps it from being called a second time here.
      for (const listener of [...group.listeners]) this.deliver(listener, doc);
    }
    for (const key of keys) {
      const group = this.queries.get(key);
      if (!group) continue;
      const docs = runQuery(this.database.list(group.spec.collection), group.spec);
      const signature = signatureOf(docs);
      if (signature === group.signature) continue;
      group.docs = docs;
      group.signature = signature;
      for (const listener of [...group.listeners]) this.deliver(listener, docs);
    }
  }

  /**
   * A throwing listener is logged and the others still get their call. The error must not travel
   * on, because observers run inside the call that made the commit.
   */
  private deliver<T>(listener: (value: T) => void, value: T): void {
    try {
      listener(value);
    } catch (err) {
      this.log(`store listener failed: ${err instanceof Error ? err.message : String(err)}`);
    }
  }
}
