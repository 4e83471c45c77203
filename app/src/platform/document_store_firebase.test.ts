// @vitest-environment node
import net from "node:net";
import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, getFirestore, setLogLevel, terminate } from "firebase/firestore";
import { firstValueFrom, filter } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc } from "./document_store";
import { FirebaseDocumentStore } from "./document_store_firebase";

/** A port where nothing answers: the SDK keeps retrying, as it does offline. */
async function closedPort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, "127.0.0.1", () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

const app = initializeApp({ projectId: "demo-tavlo", apiKey: "test" }, "store-offline-test");
let store: FirebaseDocumentStore;

beforeAll(async () => {
  setLogLevel("silent");
  connectFirestoreEmulator(getFirestore(app), "127.0.0.1", await closedPort());
  store = new FirebaseDocumentStore(app);
});
afterAll(async () => {
  await terminate(getFirestore(app));
  await deleteApp(app);
});

describe("the hosted store's writes with no server to answer", () => {
  it("resolve once applied here, where they show as pending", async () => {
    const ref = doc("users/u");
    await store.setDoc(ref, { bio: "offline" });
    const shown = await firstValueFrom(store.docChanges$(ref).pipe(filter((s) => s.exists)));
    expect(shown.data()).toEqual({ bio: "offline" });
    expect(shown.metadata.hasPendingWrites).toBe(true);
  });
});
