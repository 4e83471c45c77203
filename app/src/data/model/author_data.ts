import { readInt, readRecord, readString, type JsonMap } from "../decoding";
import { Photo } from "./photo";

/** The author of a course, nested in the course document under `author`. */
export class AuthorData {
  readonly name: string | undefined;
  readonly description: string | undefined;
  readonly photo: Photo | undefined;

  constructor(fields: { name?: string; description?: string; photo?: Photo } = {}) {
    this.name = fields.name;
    this.description = fields.description;
    this.photo = fields.photo;
  }

  static fromJson(json: JsonMap): AuthorData {
    // Kept in the stored layout but not on the record; a wrong type there still fails the record.
    readString(json, "position");
    readInt(json, "number_of_courses");
    readInt(json, "number_of_students");
    return new AuthorData({
      name: readString(json, "name") ?? "",
      description: readString(json, "description") ?? "",
      photo: readRecord(json, "photo", Photo.fromJson),
    });
  }
}
