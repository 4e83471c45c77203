export const userPath = (uid: string) => `users/${uid}`;
export const assignmentPath = (uid: string, assignmentId: string) => `users/${uid}/assignments/${assignmentId}`;
export const assignmentMessagesPath = (uid: string, assignmentId: string) =>
  `${assignmentPath(uid, assignmentId)}/messages`;
export const psychologicalToolPath = (toolId: string) => `psychological_tools/${toolId}`;

/** An id that names one document, never a path of its own nor one the store reserves. */
export function isDocumentId(id: string): boolean {
  return id !== "" && id !== "." && id !== ".." && !id.includes("/") && !/^__.*__$/.test(id);
}
