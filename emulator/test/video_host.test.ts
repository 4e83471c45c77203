/*
 * Checks how the emulator serves video playlists and their segments over HTTP. Two emulators run
 * side by side: one with the default seed and its demo video, the other with a small seed folder
 * written here, whose playlist uses bare segment names. The tests follow a playlist to its
 * segments, compare the bytes with the files on disk, and then cover byte ranges, cross-origin
 * headers and the paths that must be refused.
 */
import fs from "node:fs";
import http from "node:http";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestEmulator, type TestEmulator } from "./support/start.js";
import { tempDir } from "./support/temp.js";

/**
 * Serves both as the playback id in the URLs and as the folder name under media/videos.
 */
const DEMO = "tavlo_demo_welcome";

/** A stream packaged the common way: segment URIs are bare file names next to the playlist. */
const BARE_PLAYLIST = ["#EXTM3U", "#EXT-X-TARGETDURATION:2", "#EXTINF:2.0,", "part_a.ts", "#EXT-X-ENDLIST", ""].join(
  "\n",
);

let seeded: TestEmulator;
let fixture: TestEmulator;
let fixtureSeed: string;

beforeAll(async () => {
  seeded = await startTestEmulator();
  // The seed folder is filled before the second emulator starts with it, so the stream is already
  // in place at startup.
  fixtureSeed = tempDir("tavlo-video-seed-");
  const stream = path.join(fixtureSeed, "media", "videos", "bare_names");
  fs.mkdirSync(stream, { recursive: true });
  fs.writeFileSync(path.join(stream, "index.m3u8"), BARE_PLAYLIST);
  fs.writeFileSync(path.join(stream, "part_a.ts"), Buffer.alloc(188, 0x47));
  // This file lies beside the listed segment but is not in the playlist; the last refusal case
  // requests it to show that being in the folder is not enough.
  fs.writeFileSync(path.join(stream, "notes.ts"), "not in the playlist");
  fixture = await startTestEmulator({ seedDir: fixtureSeed });
});

afterAll(async () => {
  await seeded.cleanup();
  await fixture.cleanup();
  // `cleanup` removes an emulator's data folder but not its seed folder, so that one is deleted
  // here, after the emulator using it has closed.
  fs.rmSync(fixtureSeed, { recursive: true, force: true });
});

const demoFolder = () => path.join(seeded.ctx.config.seedDir, "media", "videos", DEMO);

/** A GET that sends the path exactly as written: fetch would resolve dot segments before sending. */
function rawGet(base: string, rawPath: string): Promise<{ status: number; type: string | undefined }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(base);
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        // The body is not needed, but it must be drained, or the end event that resolves the
        // promise would not fire.
        res.resume();
        res.on("end", () => resolve({ status: res.statusCode ?? 0, type: res.headers["content-type"] }));
      })
      .on("error", reject);
  });
}

function segmentUris(playlist: string): string[] {
  // In a playlist, lines starting with # are tags or comments, and the rest are URIs. The blank
  // check also drops the empty string left by a trailing newline.
  return playlist.split("\n").filter((line) => line.trim() !== "" && !line.startsWith("#"));
}

describe("the video host", () => {
  it("serves the demo playlist whose segments resolve against its own address", async () => {
    const playlistUrl = `${seeded.url}/video/${DEMO}.m3u8`;
    const res = await fetch(playlistUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("application/vnd.apple.mpegurl");
    const playlist = await res.text();
    expect(playlist.startsWith("#EXTM3U")).toBe(true);
    const uris = segmentUris(playlist);
    expect(uris.length).toBeGreaterThan(0);
    for (const uri of uris) {
      // A relative URI replaces the last part of the playlist's address, just as a player would
      // resolve it.
      const segment = await fetch(new URL(uri, playlistUrl));
      expect(segment.status).toBe(200);
      expect(segment.headers.get("content-type")).toBe("video/mp2t");
      // The URI may carry a folder in front, so only its file name is used to find the file on
      // disk.
      const expected = fs.readFileSync(path.join(demoFolder(), path.basename(uri)));
      expect(Buffer.from(await segment.arrayBuffer()).equals(expected)).toBe(true);
    }
  });

  it("rewrites bare segment names so that they resolve to the segment route", async () => {
    const playlistUrl = `${fixture.url}/video/bare_names.m3u8`;
    const playlist = await (await fetch(playlistUrl)).text();
    // The file on disk says part_a.ts, which would resolve to /video/part_a.ts. With the playback
    // id in front it becomes /video/bare_names/part_a.ts, the segment route.
    expect(segmentUris(playlist)).toEqual(["bare_names/part_a.ts"]);
    expect(playlist).toContain("#EXT-X-ENDLIST");
    const segment = await fetch(new URL("bare_names/part_a.ts", playlistUrl));
    expect(segment.status).toBe(200);
    expect((await segment.arrayBuffer()).byteLength).toBe(188);
  });

  describe("byte ranges of a segment", () => {
    // Both helpers are functions because `seeded` is not assigned yet while the describe blocks
    // are being collected.
    const segmentUrl = () => `${seeded.url}/video/${DEMO}/segment_0.ts`;
    const bytes = () => fs.readFileSync(path.join(demoFolder(), "segment_0.ts"));

    // The third column computes the expected first and last byte, both inclusive, from the file
    // size. For a size of 2000, bytes=1000- gives 1000 to 1999 and bytes=-100 gives 1900 to 1999.
    it.each<[string, string, (size: number) => [number, number]]>([
      ["a start and an end", "bytes=0-187", () => [0, 187]],
      ["an open end", "bytes=1000-", (size) => [1000, size - 1]],
      ["a suffix", "bytes=-100", (size) => [size - 100, size - 1]],
    ])("answer %s with 206 and that part", async (_name, range, span) => {
      const size = bytes().length;
      const [start, end] = span(size);
      const res = await fetch(segmentUrl(), { headers: { range } });
      expect(res.status).toBe(206);
      expect(res.headers.get("content-range")).toBe(`bytes ${start}-${end}/${size}`);
      // subarray leaves out its end index while Content-Range includes it, hence the + 1.
      expect(Buffer.from(await res.arrayBuffer()).equals(bytes().subarray(start, end + 1))).toBe(true);
    });

    it("answer a range beyond the end with 416", async () => {
      const size = bytes().length;
      // Offsets start at zero, so the last valid one is size - 1 and a range starting at size has
      // nothing to return.
      const res = await fetch(segmentUrl(), { headers: { range: `bytes=${size}-` } });
      expect(res.status).toBe(416);
      expect(res.headers.get("content-range")).toBe(`bytes */${size}`);
    });
  });

  describe("cross-origin requests", () => {
    // A null in the second column means the header must be absent. The request from that origin
    // still gets a 200; it is the browser that withholds the response from the page.
    it.each<[string, string | null]>([
      ["http://localhost:5173", "http://localhost:5173"],
      ["http://127.0.0.1:8080", "http://127.0.0.1:8080"],
      ["https://player.example.com", null],
    ])("from %s", async (origin, allowed) => {
      const res = await fetch(`${seeded.url}/video/${DEMO}.m3u8`, { headers: { origin } });
      expect(res.status).toBe(200);
      expect(res.headers.get("access-control-allow-origin")).toBe(allowed);
    });

    it("answer a preflight for a ranged request", async () => {
      // A browser sends such an OPTIONS request by itself before a cross-origin request whose
      // headers need permission, so the reply has to name both the origin and Range.
      const res = await fetch(`${seeded.url}/video/${DEMO}/segment_0.ts`, {
        method: "OPTIONS",
        headers: { origin: "http://localhost:5173", "access-control-request-headers": "range" },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get("access-control-allow-headers")).toContain("Range");
      expect(res.headers.get("access-control-allow-origin")).toBe("http://localhost:5173");
    });
  });

  // The base address is a function because the table is built before beforeAll has started the
  // emulators.
  it.each<[string, () => string, string]>([
    ["an unknown playback id", () => seeded.url, "/video/no_such_video.m3u8"],
    ["a playback id with a dot", () => seeded.url, `/video/${DEMO}.old.m3u8`],
    ["an encoded parent folder", () => seeded.url, "/video/..%2Fmanifest.m3u8"],
    ["a parent folder as id", () => seeded.url, "/video/../segment_0.ts"],
    ["an encoded dot segment as id", () => seeded.url, "/video/%2e%2e/segment_0.ts"],
    ["another extension", () => seeded.url, `/video/${DEMO}.json`],
    ["no extension", () => seeded.url, `/video/${DEMO}`],
    ["a segment the playlist does not name", () => seeded.url, `/video/${DEMO}/segment_9.ts`],
    ["the raw playlist as a segment", () => seeded.url, `/video/${DEMO}/index.m3u8`],
    ["an encoded path in a segment name", () => seeded.url, `/video/${DEMO}/..%2F..%2Fmanifest.json`],
    ["a segment name with two dots", () => seeded.url, `/video/${DEMO}/segment_0.ts.bak`],
    ["a deeper path", () => seeded.url, `/video/${DEMO}/sub/segment_0.ts`],
    ["a file in the folder that the playlist leaves out", () => fixture.url, "/video/bare_names/notes.ts"],
  ])("refuses %s with 404", async (_name, base, rawPath) => {
    // With fetch, /video/../segment_0.ts would be sent as /segment_0.ts and never test the video
    // route's handling of dot segments.
    const res = await rawGet(base(), rawPath);
    expect(res.status).toBe(404);
    expect(res.type).toContain("application/json");
  });
});
