/** A playback id or a segment file name: one path segment, so a name can never reach outside its folder. */
export const PLAYBACK_ID = /^[A-Za-z0-9_-]+$/;
export const SEGMENT_NAME = /^[A-Za-z0-9_-]+\.[A-Za-z0-9]+$/;

function isUriLine(line: string): boolean {
  const text = line.trim();
  return text !== "" && !text.startsWith("#");
}

/** The file name a segment URI ends in, whatever folder or query the packager put around it. */
function fileNameOf(uri: string): string {
  const withoutQuery = uri.trim().split(/[?#]/)[0] ?? "";
  return withoutQuery.slice(withoutQuery.lastIndexOf("/") + 1);
}

/** The segment files a playlist names, in playlist order. */
export function segmentNames(playlist: string): string[] {
  return playlist.split(/\r?\n/).filter(isUriLine).map(fileNameOf);
}

/**
 * The playlist as served at {host}/{playback id}.m3u8: every segment URI becomes "{playback id}/{file}",
 * which resolves against the playlist's address to the segment route of the same stream.
 */
export function playlistForHost(playlist: string, playbackId: string): string {
  return playlist
    .split(/\r?\n/)
    .map((line) => (isUriLine(line) ? `${playbackId}/${fileNameOf(line)}` : line))
    .join("\n");
}
