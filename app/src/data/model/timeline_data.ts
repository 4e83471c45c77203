/*
 * Builds one timeline entry from a stored map or from given fields; without messages the list is
 * empty, while the name may stay undefined.
 */
import { readAsTextList, readString, type JsonMap } from "../decoding";

/** One timeline entry of a lesson card. */
export class TimelineData {
  readonly name: string | undefined;
  readonly messages: string[];

  constructor(fields: { name?: string; messages?: string[] } = {}) {
    this.name = fields.name;
    this.messages = fields.messages ?? [];
  }

  static fromJson(json: JsonMap): TimelineData {
    return new TimelineData({ name: readString(json, "name"), messages: readAsTextList(json, "messages") });
  }
}
