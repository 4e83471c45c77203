import { DocumentReference } from "../../platform/document_store";
import { readInt, readString, readStringList, type JsonMap } from "../decoding";
import { required } from "./required_field";

/** A category's own path as stored: a reference gives its path, a text is taken as it is, anything else "". */
function parseFirestoreReference(value: unknown): string {
  if (value instanceof DocumentReference) return value.path;
  return typeof value === "string" ? value : "";
}

/** One category of a planner day: a document of `users/{uid}/adhd_planner/{day}/categories`. */
export class PlannerCategoryData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: string,
    /** The ids of the category's tasks in display order; a reorder changes it in place. */
    readonly tasks: string[],
    readonly path: string,
  ) {}

  static fromJson(json: JsonMap, id: string): PlannerCategoryData {
    // Read for their types only: the back end keeps them and the query orders by `order`.
    readInt(json, "estimated_time");
    readInt(json, "order");
    return new PlannerCategoryData(
      id,
      readString(json, "name") ?? "",
      readString(json, "type") ?? "",
      required(readStringList(json, "tasks"), "tasks", "a list of texts"),
      parseFirestoreReference(json.path),
    );
  }
}
