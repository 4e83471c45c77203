/*
 * Carries one chat message between its stored map and a typed record. Decoding checks each key's
 * type and fails the whole message on a mismatch, while an absent key simply leaves its member
 * undefined, with no default put in. Writing goes the other way and gives every key, with null for
 * whatever is unset.
 */
import { readAsTextList, readInt, readRecord, readString, type JsonMap } from "../decoding";
import { Photo } from "./photo";

export interface MessageFields {
  authorName?: string;
  authorId?: string;
  videoId?: string;
  /** The message text, with the app's chat markup. */
  text?: string;
  /** "user" for the user's own message, "assistant" for the tutor's reply, "system" for one never shown. */
  role?: string;
  status?: string;
  likes?: number;
  profilePic?: Photo;
  likedBy?: string[];
  /** Orders the thread, ascending. */
  timestamp?: number;
  id?: string;
}

/** One chat message of an assignment's feedback thread, or a chat bubble built on the spot. */
export class Message implements MessageFields {
  readonly authorName: string | undefined;
  readonly authorId: string | undefined;
  readonly videoId: string | undefined;
  readonly text: string | undefined;
  readonly role: string | undefined;
  readonly status: string | undefined;
  readonly likes: number | undefined;
  readonly profilePic: Photo | undefined;
  readonly likedBy: string[] | undefined;
  readonly timestamp: number | undefined;
  readonly id: string | undefined;

  /**
   * The `likedBy` list is kept by reference, so a caller that later changes its array changes the
   * message too.
   */
  constructor(fields: MessageFields = {}) {
    this.authorName = fields.authorName;
    this.authorId = fields.authorId;
    this.videoId = fields.videoId;
    this.text = fields.text;
    this.role = fields.role;
    this.status = fields.status;
    this.likes = fields.likes;
    this.profilePic = fields.profilePic;
    this.likedBy = fields.likedBy;
    this.timestamp = fields.timestamp;
    this.id = fields.id;
  }

  /**
   * `liked_by` goes through the text-converting reader, so a stored 7 becomes "7" and is written
   * back as text.
   */
  static fromJson(json: JsonMap): Message {
    return new Message({
      authorName: readString(json, "author_name"),
      authorId: readString(json, "author_id"),
      videoId: readString(json, "video_id"),
      text: readString(json, "text"),
      role: readString(json, "role"),
      status: readString(json, "status"),
      likes: readInt(json, "likes"),
      profilePic: readRecord(json, "profile_pic", Photo.fromJson),
      likedBy: readAsTextList(json, "liked_by"),
      timestamp: readInt(json, "timestamp"),
      id: readString(json, "id"),
    });
  }

  /**
   * Uses `??` so that only unset members turn into null: 0 likes stays 0 and an empty text stays
   * empty. The order of the keys is fixed by a test.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      author_id: this.authorId ?? null,
      author_name: this.authorName ?? null,
      video_id: this.videoId ?? null,
      text: this.text ?? null,
      status: this.status ?? null,
      timestamp: this.timestamp ?? null,
      likes: this.likes ?? null,
      liked_by: this.likedBy ?? null,
      role: this.role ?? null,
      profile_pic: this.profilePic?.toJson() ?? null,
    };
  }
}
