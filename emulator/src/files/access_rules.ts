/** The caller as the file store's rules see it: a verified user, or nobody. */
export type FileCaller = { uid: string } | null;

/**
 * Folders of the content's pictures and recordings, readable by every signed-in user. storage.rules lists the
 * same folders; test/files_rules_file.test.ts holds the two equal.
 */
export const CONTENT_FOLDERS: readonly string[] = [
  "course_covers",
  "lecture_thumbnails",
  "psychological_tool_covers",
  "quiz_covers",
  "meditation_covers",
  "profile_pictures",
  "meditation_courses",
  "meditation_audio",
];

const USER_FOLDER = "users";

/** storage.rules in code: whether the caller may read the file at `objectPath` (or learn that it is missing). */
export function mayReadFile(caller: FileCaller, objectPath: string): boolean {
  if (caller === null) return false;
  const [folder, owner] = objectPath.split("/");
  if (folder === USER_FOLDER) return owner === caller.uid;
  return folder !== undefined && CONTENT_FOLDERS.includes(folder);
}
