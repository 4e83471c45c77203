/*
 * Turns stored coping tools into the map form that user and tracker documents carry, and reads
 * tool ids back out of a user's collection. findTool loads one document and passes it through
 * toolMap, which fills gaps so that each key is present whatever the stored document lacks.
 */
import type { DocumentData, StorePort, StoreValue } from "../store_port.js";
import { psychologicalToolPath } from "./paths.js";
import { mapList, mapValue, text, textList } from "./values.js";

export const PLACEHOLDER_BLUR_HASH = "L8FE@Kt705D=.6oeD-Rl04%J_HIX";

function photoMap(photo: DocumentData | undefined): StoreValue {
  if (!photo) return null;
  // A missing or non-text name or key becomes null, while a missing blur_hash takes the
  // placeholder.
  const textOrNull = (key: string) => (typeof photo[key] === "string" ? photo[key] : null);
  return {
    name: textOrNull("name"),
    key: textOrNull("key"),
    blur_hash: textOrNull("blur_hash") ?? PLACEHOLDER_BLUR_HASH,
  };
}

/** A coping tool in the map form the app keeps in `collected_tools` and in a tracker entry's `selected_tool`. */
export function toolMap(id: string, tool: DocumentData): DocumentData {
  return {
    id,
    title: text(tool, "title"),
    text: textList(tool, "text"),
    bolded_text: textList(tool, "bolded_text"),
    cover_pic: photoMap(mapValue(tool, "cover_pic")),
    image: photoMap(mapValue(tool, "image")),
  };
}

export async function findTool(store: StorePort, toolId: string): Promise<DocumentData | undefined> {
  // An empty id would leave the path without a document name, so it counts as not found before the
  // store is asked.
  if (!toolId) return undefined;
  const tool = await store.get(psychologicalToolPath(toolId));
  return tool ? toolMap(toolId, tool) : undefined;
}

export function collectedToolIds(user: DocumentData): string[] {
  return mapList(user, "collected_tools").map((tool) => text(tool, "id"));
}
