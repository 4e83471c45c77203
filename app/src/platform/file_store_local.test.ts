/*
 * Pins down the local file store's look-up against a stubbed global `fetch`, and the lazy wrapper
 * against a mocked loader, so no server has to run. The look-up cases cover the request sent, the
 * address built from the metadata and the error code for the ways it can fail. The stubs are
 * global, so they are taken off after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyFileStore, type FileStoreService } from "./file_store";
import { FileStoreError } from "./file_store_error";
import { createLocalFileStore } from "./file_store_local";

const BASE = "http://127.0.0.1:8080/v0/b/tavlo-local.appspot.com/o/";

function answer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { "content-type": "application/json" } });
}

afterEach(() => void vi.unstubAllGlobals());

describe("the local file store's look-up", () => {
  it("asks for the metadata with the ID token and builds the address from the first download token", async () => {
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => answer(200, { downloadTokens: "tok-1,tok-2" }));
    vi.stubGlobal("fetch", fetch);
    const files = createLocalFileStore(BASE, async () => "id-token");
    // The slashes become `%2F` and the space `%20`, so the whole path stays one URL segment. Of
    // "tok-1,tok-2" the part before the comma ends up in the address.
    await expect(files.getDownloadURL("users/u1/meditations/m 1.wav")).resolves.toBe(
      `${BASE}users%2Fu1%2Fmeditations%2Fm%201.wav?alt=media&token=tok-1`,
    );
    expect(fetch).toHaveBeenCalledWith(`${BASE}users%2Fu1%2Fmeditations%2Fm%201.wav`, {
      headers: { authorization: "Firebase id-token" },
    });
  });

  it("asks without a token when nobody is signed in", async () => {
    // The unused parameters give the mock a typed argument list, which lets the check below read
    // the second argument of the first call.
    const fetch = vi.fn(async (_url: string, _init?: RequestInit) => answer(403, {}));
    vi.stubGlobal("fetch", fetch);
    await expect(createLocalFileStore(BASE, async () => null).getDownloadURL("x/y")).rejects.toThrow();
    // A null token has to leave the header out altogether, not send "Firebase null".
    expect(fetch.mock.calls[0]![1]).toEqual({ headers: {} });
  });

  // The columns are the case's name, what `fetch` does, the expected code and a part of the
  // expected message. The 502 body is not JSON, so its message falls back to the status.
  it.each<[string, () => Promise<Response>, string, string]>([
    [
      "a refusal",
      async () => answer(403, { error: { code: 403, message: "Permission denied." } }),
      "storage/unauthorized",
      "Permission denied.",
    ],
    [
      "a missing file",
      async () => answer(404, { error: { code: 404, message: "Not Found." } }),
      "storage/object-not-found",
      "Not Found.",
    ],
    ["an answer without a token", async () => answer(200, { name: "x/y" }), "storage/no-download-url", "no download"],
    ["another status", async () => new Response("oops", { status: 502 }), "storage/unknown", "answered 502"],
    [
      "an unreachable store",
      async () => Promise.reject(new TypeError("Failed to fetch")),
      "storage/unknown",
      "cannot be reached",
    ],
  ])("rejects %s with the hosted code", async (_case, respond, code, message) => {
    vi.stubGlobal("fetch", vi.fn(respond));
    const looked = createLocalFileStore(BASE, async () => "id-token").getDownloadURL("x/y");
    await expect(looked).rejects.toBeInstanceOf(FileStoreError);
    // The same promise is checked twice, so both expectations look at one rejection from one
    // request.
    await expect(looked).rejects.toMatchObject({ code, message: expect.stringContaining(message) });
  });

  it("refuses an empty path without asking", async () => {
    const fetch = vi.fn();
    vi.stubGlobal("fetch", fetch);
    await expect(createLocalFileStore(BASE, async () => "t").getDownloadURL("")).rejects.toMatchObject({
      code: "storage/invalid-argument",
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe("the lazily loaded file store", () => {
  it("loads its adapter at the first look-up, once, and again after a failed load", async () => {
    const service: FileStoreService = { getDownloadURL: async (objectPath) => `address of ${objectPath}` };
    const load = vi
      .fn<() => Promise<FileStoreService>>()
      .mockRejectedValueOnce(new Error("chunk failed"))
      .mockResolvedValue(service);
    const files = lazyFileStore(load);
    expect(load).not.toHaveBeenCalled();
    await expect(files.getDownloadURL("a")).rejects.toThrow("chunk failed");
    await expect(files.getDownloadURL("a")).resolves.toBe("address of a");
    await expect(files.getDownloadURL("b")).resolves.toBe("address of b");
    // Three look-ups need two loads: the failed one for "a", its retry, and none for "b", which
    // reuses the loaded adapter.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
