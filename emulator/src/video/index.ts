/*
 * Answers requests under /video with HLS playlists and the segments they name, read from the seed
 * folder on disk. Each request gets its CORS headers first, so error replies carry them too, then
 * passes the method check and is matched against the playlist route and the segment route. Both
 * routes read the playlist file afresh, and both finish in one sender that works out range, status
 * and length before it pipes the bytes.
 */
import fs from "node:fs";
import path from "node:path";
import { Readable } from "node:stream";
import express from "express";
import type { EmulatorContext } from "../context.js";
import { byteRange } from "../files/ranges.js";
import { allowLoopbackOrigin } from "../services/cors.js";
import { PLAYBACK_ID, SEGMENT_NAME, playlistForHost, segmentNames } from "./playlist.js";

const PLAYLIST_TYPE = "application/vnd.apple.mpegurl";
const SEGMENT_TYPES: Record<string, string> = { ".ts": "video/mp2t" };
const PLAYLIST_FILE = "index.m3u8";

const PLAYLIST_ROUTE = /^\/([^/]+)\.m3u8$/;
const SEGMENT_ROUTE = /^\/([^/]+)\/([^/]+)$/;

function notFound(res: express.Response): void {
  res.status(404).json({ error: { code: 404, message: "Not Found." } });
}

function readPlaylist(videosDir: string, playbackId: string): string | undefined {
  // The id comes from the URL, so it is tested before it becomes part of a path. A malformed id
  // and an unreadable file both give undefined, and so the same 404.
  if (!PLAYBACK_ID.test(playbackId)) return undefined;
  try {
    return fs.readFileSync(path.join(videosDir, playbackId, PLAYLIST_FILE), "utf8");
  } catch {
    return undefined;
  }
}

/** Sends `size` bytes, or the one range the request asks for; `body` produces the bytes of a span. */
function sendRanged(
  req: express.Request,
  res: express.Response,
  size: number,
  body: (start: number, end: number) => Readable,
): void {
  res.set("Accept-Ranges", "bytes");
  res.set("Cache-Control", "private, max-age=0");
  const range = byteRange(req.get("range"), size);
  if (range.kind === "unsatisfiable") {
    res.set("Content-Range", `bytes */${size}`);
    res.status(416).json({ error: { code: 416, message: "Requested range not satisfiable." } });
    return;
  }
  // Both ends are inclusive: bytes 200 to 299 of 1000 make a length of 100. An empty body gives
  // [0, -1], and the length comes out as 0.
  const [start, end] = range.kind === "part" ? [range.start, range.end] : [0, size - 1];
  if (range.kind === "part") {
    res.status(206);
    res.set("Content-Range", `bytes ${start}-${end}/${size}`);
  }
  res.set("Content-Length", String(Math.max(0, end - start + 1)));
  // HEAD stops here with the headers a GET would get. An empty file must stop too, as
  // createReadStream refuses an end of -1.
  if (req.method === "HEAD" || size === 0) {
    res.end();
    return;
  }
  const bytes = body(start, end);
  // The status has been set by now and may be sent, so a read error can only cut the connection.
  // Without a listener it would be an uncaught error event.
  bytes.on("error", () => res.destroy());
  bytes.pipe(res);
}

function servePlaylist(req: express.Request, res: express.Response, videosDir: string, playbackId: string): void {
  const playlist = readPlaylist(videosDir, playbackId);
  if (playlist === undefined) return notFound(res);
  // Rewriting the URIs changes the length, so size and ranges count the bytes of the rewritten
  // text.
  const bytes = Buffer.from(playlistForHost(playlist, playbackId), "utf8");
  res.set("Content-Type", PLAYLIST_TYPE);
  sendRanged(req, res, bytes.length, (start, end) => Readable.from([bytes.subarray(start, end + 1)]));
}

function serveSegment(
  req: express.Request,
  res: express.Response,
  videosDir: string,
  playbackId: string,
  segment: string,
): void {
  const playlist = readPlaylist(videosDir, playbackId);
  // A file that lies in the folder but is not listed in the playlist gets a 404.
  if (playlist === undefined || !SEGMENT_NAME.test(segment) || !segmentNames(playlist).includes(segment)) {
    return notFound(res);
  }
  const file = path.join(videosDir, playbackId, segment);
  let size: number;
  try {
    const stat = fs.statSync(file);
    if (!stat.isFile()) return notFound(res);
    size = stat.size;
  } catch {
    return notFound(res);
  }
  res.set("Content-Type", SEGMENT_TYPES[path.extname(segment).toLowerCase()] ?? "application/octet-stream");
  sendRanged(req, res, size, (start, end) => fs.createReadStream(file, { start, end }));
}

/**
 * The local video host: GET /video/{playback id}.m3u8 and GET /video/{playback id}/{segment}, from the
 * seed's media/videos/{playback id}/ folder. Names are matched on the raw path, so an encoded slash or dot
 * segment is simply not a name.
 */
export function mountVideo(app: express.Express, ctx: EmulatorContext): void {
  const videosDir = path.join(ctx.config.seedDir, "media", "videos");
  app.use("/video", (req, res) => {
    allowLoopbackOrigin(req, res);
    if (res.get("Access-Control-Allow-Origin")) {
      res.set("Access-Control-Expose-Headers", "Content-Length, Content-Range, Accept-Ranges, Content-Type");
    }
    if (req.method === "OPTIONS") {
      res.set("Access-Control-Allow-Methods", "GET, HEAD");
      res.set("Access-Control-Allow-Headers", "Range");
      res.status(204).end();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.set("Allow", "GET, HEAD, OPTIONS");
      res.status(405).json({ error: { code: 405, message: "Method not allowed." } });
      return;
    }
    // Express strips the mount path: "/video/abc/s0.ts" arrives as "/abc/s0.ts" and yields "abc"
    // and "s0.ts".
    const playlist = PLAYLIST_ROUTE.exec(req.path);
    if (playlist) return servePlaylist(req, res, videosDir, playlist[1]!);
    const segment = SEGMENT_ROUTE.exec(req.path);
    if (segment) return serveSegment(req, res, videosDir, segment[1]!, segment[2]!);
    notFound(res);
  });
}
