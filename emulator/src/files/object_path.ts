/** Why an object name cannot name a stored file, or null when it can. */
export function objectPathProblem(objectPath: string): string | null {
  if (objectPath === "") return "the object name is empty";
  // Counts encoded bytes, not characters: 600 two-byte letters make 1200 and are refused.
  if (Buffer.byteLength(objectPath, "utf8") > 1024) return "the object name is longer than 1024 bytes";
  if ([...objectPath].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) {
    return "the object name contains a control character";
  }
  // A leading slash or drive prefix could make path.resolve in readManifest ignore the media
  // folder.
  if (objectPath.startsWith("/") || objectPath.includes("\\") || /^[A-Za-z]:/.test(objectPath)) {
    return "the object name must be a relative path with forward slashes";
  }
  for (const segment of objectPath.split("/")) {
    // Doubled and trailing slashes end up here: "a//b" and "a/" both split into an empty segment.
    if (segment === "") return "the object name has an empty segment";
    if (segment === "." || segment === "..") return `the object name has a "${segment}" segment`;
  }
  return null;
}
