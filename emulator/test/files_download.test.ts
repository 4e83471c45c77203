/*
 * Fetches files over HTTP from the store emulator's download addresses and checks tokens, path
 * handling, byte ranges and cross-origin headers. One emulator serves the whole file and is reset
 * before each test, which leaves the seed files in place and drops uploads. Tests read either a
 * seed picture with a fixed token or an upload made in-process with putFile, whose returned token
 * goes into the address.
 */
import fs from "node:fs";
import path from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { control, startStoreEmulator, type StoreEmulator } from "./store_harness.js";

let store: StoreEmulator;
let base: string;
beforeAll(async () => {
  store = await startStoreEmulator();
  base = `${store.url}/v0/b/${store.emulator.ctx.config.projectId}.appspot.com/o/`;
});
afterAll(() => store.close());
beforeEach(() => control(store.url, "POST", "/reset"));

const COVER = "course_covers/focus_foundations.png";
const COVER_TOKEN = "1721cf73-7afd-4e16-ad24-6dea7c6de37c";
/**
 * Encoding turns each slash into %2F, so the whole object path travels as one URL segment:
 * "a/b.png" becomes "a%2Fb.png".
 */
const address = (objectPath: string, token: string) =>
  `${base}${encodeURIComponent(objectPath)}?alt=media&token=${token}`;

describe("downloads", () => {
  it("serves a seed file with its content type when the token matches", async () => {
    const res = await fetch(address(COVER, COVER_TOKEN));
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/png");
    expect(res.headers.get("accept-ranges")).toBe("bytes");
    // Compares with the seed file on disk byte by byte, so a text conversion on the way would show
    // up.
    const expected = fs.readFileSync(path.join(store.emulator.ctx.config.seedDir, "media", COVER));
    expect(Buffer.from(await res.arrayBuffer()).equals(expected)).toBe(true);
  });

  // The addresses are functions because base is set in beforeAll, after the table has been built.
  // The third row uses a token that doesn't belong to the cover, so a token has to match its own
  // file.
  it.each<[string, () => string]>([
    ["a wrong token", () => address(COVER, "0000")],
    ["no token", () => `${base}${encodeURIComponent(COVER)}?alt=media`],
    ["another file's token", () => address(COVER, "cf325d14-0814-4486-be37-4fea6491136b")],
  ])("refuses %s with 403", async (_name, url) => {
    const res = await fetch(url());
    expect(res.status).toBe(403);
    expect(await res.json()).toEqual({ error: { code: 403, message: expect.stringContaining("Permission denied") } });
  });

  // The separators are written percent-encoded on purpose: fetch would resolve a plain "../"
  // before sending, and the server would not see the segment. Malformed paths get 400, while
  // well-formed names that lead to nothing get 404.
  it.each<[string, () => string, number]>([
    ["a parent segment", () => `${base}..%2F..%2Fpackage.json?alt=media&token=x`, 400],
    ["a parent segment inside", () => `${base}course_covers%2F..%2F..%2Fseed?alt=media&token=x`, 400],
    ["an absolute path", () => `${base}%2Fetc%2Fpasswd?alt=media&token=x`, 400],
    ["a NUL character", () => `${base}course_covers%00.png?alt=media&token=x`, 400],
    ["a backslash", () => `${base}..%5C..%5Cx?alt=media&token=x`, 400],
    ["broken percent-encoding", () => `${base}%E0%A4%A?alt=media&token=x`, 400],
    [
      "an unknown bucket",
      () => `${store.url}/v0/b/elsewhere.appspot.com/o/${encodeURIComponent(COVER)}?alt=media&token=${COVER_TOKEN}`,
      404,
    ],
    ["an unknown object", () => `${base}course_covers%2Fnone.png?alt=media&token=x`, 404],
    ["another kind of answer", () => `${base}${encodeURIComponent(COVER)}?alt=json&token=${COVER_TOKEN}`, 400],
  ])("answers %s with %i", async (_name, url, status) => {
    const res = await fetch(url());
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: { code: number } }).error.code).toBe(status);
  });
});

describe("uploads and ranges", () => {
  // Each byte's value is its own position, 0 to 99, so a wrong slice shows directly which
  // positions were sent.
  const bytes = Uint8Array.from({ length: 100 }, (_, i) => i);
  let token: string;
  // Runs after the outer reset, so the upload is there for each test of this group, along with the
  // token issued for it.
  beforeEach(() => {
    token = store.emulator.store.files.putFile("meditations/u/m1.mp3", bytes, "audio/mpeg");
  });

  // With 100 bytes the last position is 99. "-5" means the last five, 95 to 99, and an end of 500
  // is cut to 99. A start at 100 or an empty suffix can't be met and gives 416. A reversed range,
  // several ranges or another unit are ignored, and the whole file comes back with 200.
  it.each<[string, number, string | null, [number, number] | null]>([
    ["bytes=0-9", 206, "bytes 0-9/100", [0, 9]],
    ["bytes=90-", 206, "bytes 90-99/100", [90, 99]],
    ["bytes=-5", 206, "bytes 95-99/100", [95, 99]],
    ["bytes=95-500", 206, "bytes 95-99/100", [95, 99]],
    ["bytes=100-", 416, "bytes */100", null],
    ["bytes=-0", 416, "bytes */100", null],
    ["bytes=5-2", 200, null, [0, 99]],
    ["bytes=0-1,5-6", 200, null, [0, 99]],
    ["items=0-1", 200, null, [0, 99]],
  ])("answers Range %s with %i", async (range, status, contentRange, slice) => {
    const res = await fetch(address("meditations/u/m1.mp3", token), { headers: { range } });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-range")).toBe(contentRange);
    if (slice) {
      expect(res.headers.get("content-type")).toBe("audio/mpeg");
      // Range ends are inclusive but the end of slice is exclusive, hence the + 1: [0, 9] becomes
      // slice(0, 10), ten bytes.
      expect([...new Uint8Array(await res.arrayBuffer())]).toEqual([...bytes.slice(slice[0], slice[1] + 1)]);
    }
  });

  it("gives a replaced file a new token and refuses the old one", async () => {
    const fresh = store.emulator.store.files.putFile("meditations/u/m1.mp3", Uint8Array.of(1), "audio/mpeg");
    expect(fresh).not.toBe(token);
    // The path still holds a file, so the old token gets 403. After a reset the object itself is
    // gone and the same request gets 404.
    expect((await fetch(address("meditations/u/m1.mp3", token))).status).toBe(403);
    expect([...new Uint8Array(await (await fetch(address("meditations/u/m1.mp3", fresh))).arrayBuffer())]).toEqual([1]);
  });

  it("forgets uploads on reset", async () => {
    await control(store.url, "POST", "/reset");
    expect((await fetch(address("meditations/u/m1.mp3", token))).status).toBe(404);
  });

  it("refuses to store under a path that leaves the store", () => {
    // putFile is called directly, so it must reject a bad path or content type by itself, by
    // throwing, without the HTTP layer's checks in front of it.
    expect(() => store.emulator.store.files.putFile("../outside.mp3", bytes, "audio/mpeg")).toThrow(/".." segment/);
    expect(() => store.emulator.store.files.putFile("a.mp3", bytes, "not a type")).toThrow(/content type/);
  });

  it("answers HEAD with the headers alone", async () => {
    const res = await fetch(address("meditations/u/m1.mp3", token), { method: "HEAD" });
    expect(res.status).toBe(200);
    // The length is that of the full file, although a HEAD answer carries no body.
    expect(res.headers.get("content-length")).toBe("100");
  });
});

describe("cross-origin reads", () => {
  // Loopback origins are echoed back, with or without a port. The last row begins like a loopback
  // address but is a different host, so comparing prefixes would wrongly let it in. A null means
  // the header is absent.
  it.each<[string, string | null]>([
    ["http://127.0.0.1:5173", "http://127.0.0.1:5173"],
    ["http://localhost", "http://localhost"],
    ["http://[::1]:8080", "http://[::1]:8080"],
    ["https://example.com", null],
    ["http://127.0.0.1.example.com", null],
  ])("from %s", async (origin, allowed) => {
    const res = await fetch(address(COVER, COVER_TOKEN), { headers: { origin } });
    expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
  });

  it("answers a preflight for ranged reads and for metadata asked with an ID token", async () => {
    const res = await fetch(address(COVER, COVER_TOKEN), {
      method: "OPTIONS",
      headers: { origin: "http://localhost:5173", "access-control-request-headers": "range" },
    });
    expect(res.status).toBe(204);
    // The request asks for range alone, yet the answer names Authorization too, which the metadata
    // requests need for their ID token.
    expect(res.headers.get("access-control-allow-headers")).toBe("Range, Authorization");
    expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
  });
});
