import type { DocumentData, StoredDocument } from "../../src/store_port.js";

export interface TestUser {
  uid: string;
  token: string;
}

/** A running functions API with its store and sign-in service, as the route tests need them. */
export interface Backend {
  name: string;
  /** Base address of the API: routes are appended to it. */
  baseUrl: string;
  /** A new account whose user document has been created. */
  signUp(options?: { anonymous?: boolean }): Promise<TestUser>;
  /** Tokens of the user that the API must refuse, by kind; the user's own token may stop working. */
  rejectedTokens(user: TestUser): Promise<[string, string][]>;
  readDoc(path: string): Promise<DocumentData | undefined>;
  putDoc(path: string, data: DocumentData): Promise<void>;
  listDocs(collectionPath: string): Promise<StoredDocument[]>;
  claimsOf(uid: string): Promise<Record<string, unknown> | undefined>;
  close(): Promise<void>;
}
