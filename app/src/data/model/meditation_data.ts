import { ChangeNotifier } from "../change_notifier";
import {
  DecodeError,
  readBool,
  readInt,
  readMap,
  readRecord,
  readString,
  readStringList,
  type JsonMap,
} from "../decoding";
import { Photo } from "./photo";

/** Answers of one page of the creation flow, keyed by the page's questions. */
export type MeditationChoices = Record<string, string | null>;

export interface MeditationFields {
  id?: number;
  docId?: string;
  title?: string;
  /** Keyed by "Situation" and "Symptom". */
  reflectionChoices?: MeditationChoices;
  /** Keyed by "What would you like as an outcome?" and "What technique would you like to use?". */
  goalChoices?: MeditationChoices;
  selectedEmotions?: string[];
  /** Reference of the rendered audio file in the file store. */
  audioUrl?: string;
  /** The user's description of the situation. */
  description?: string;
  duration?: string;
  username?: string;
  bio?: string;
  /** Generation step: 1 once the script has been requested; the generation server advances it. */
  step?: number;
  progress?: number;
  coverPicture?: Photo;
  /** True: the player fetches the stored file at `audioUrl`; otherwise it streams from the generation server. */
  playStoredAudio?: boolean;
  /** A recording of a meditation course rather than a personal meditation. */
  isPrerecorded?: boolean;
  isDeleted?: boolean;
}

function readChoices(json: JsonMap, key: string): MeditationChoices | undefined {
  const map = readMap(json, key);
  if (map === undefined) return undefined;
  const entries = Object.entries(map);
  for (const [question, answer] of entries) {
    if (answer !== null && typeof answer !== "string") throw new DecodeError(`${key}.${question}`, "text", answer);
  }
  return Object.fromEntries(entries) as MeditationChoices;
}

function debugText(value: unknown): string {
  if (value === undefined) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * A personal meditation: the app-wide instance is the one being created or played, and stored meditations
 * (`users/{uid}/meditations`, and the recordings of meditation courses) decode into it.
 */
export class MeditationData extends ChangeNotifier {
  private fields: MeditationFields;

  constructor(fields: MeditationFields = {}) {
    super();
    this.fields = { ...fields };
  }

  static fromJson(json: JsonMap): MeditationData {
    return new MeditationData({
      id: readInt(json, "id"),
      docId: readString(json, "doc_id"),
      title: readString(json, "title"),
      reflectionChoices: readChoices(json, "reflection_choices"),
      goalChoices: readChoices(json, "goal_choices"),
      selectedEmotions: readStringList(json, "selected_emotions"),
      audioUrl: readString(json, "audio_url"),
      description: readString(json, "description"),
      duration: readString(json, "duration"),
      username: readString(json, "username"),
      bio: readString(json, "bio"),
      step: readInt(json, "step"),
      coverPicture: readRecord(json, "cover_picture", Photo.fromJson),
      isPrerecorded: readBool(json, "is_prerecorded"),
      isDeleted: readBool(json, "is_deleted") ?? false,
    });
  }

  static fromJsonWithDocId(json: JsonMap, documentId: string): MeditationData {
    const meditation = MeditationData.fromJson(json);
    meditation.updateDocId(documentId);
    return meditation;
  }

  /** The map a new meditation document is created from; the file store and the server fill in the rest. */
  toJson(): JsonMap {
    const stored = this.fields;
    return {
      id: stored.id ?? null,
      doc_id: stored.docId ?? null,
      title: stored.title ?? null,
      reflection_choices: stored.reflectionChoices ?? null,
      goal_choices: stored.goalChoices ?? null,
      selected_emotions: stored.selectedEmotions ?? null,
      description: stored.description ?? null,
      username: stored.username ?? null,
      bio: stored.bio ?? null,
      step: stored.step ?? null,
      progress: stored.progress ?? null,
    };
  }

  get id(): number | undefined {
    return this.fields.id;
  }
  get docId(): string | undefined {
    return this.fields.docId;
  }
  get title(): string | undefined {
    return this.fields.title;
  }
  get reflectionChoices(): Readonly<MeditationChoices> | undefined {
    return this.fields.reflectionChoices;
  }
  get goalChoices(): Readonly<MeditationChoices> | undefined {
    return this.fields.goalChoices;
  }
  get selectedEmotions(): readonly string[] | undefined {
    return this.fields.selectedEmotions;
  }
  get audioUrl(): string | undefined {
    return this.fields.audioUrl;
  }
  get description(): string | undefined {
    return this.fields.description;
  }
  get duration(): string | undefined {
    return this.fields.duration;
  }
  get username(): string | undefined {
    return this.fields.username;
  }
  get bio(): string | undefined {
    return this.fields.bio;
  }
  get step(): number | undefined {
    return this.fields.step;
  }
  get progress(): number | undefined {
    return this.fields.progress;
  }
  get coverPicture(): Photo | undefined {
    return this.fields.coverPicture;
  }
  get isPrerecorded(): boolean | undefined {
    return this.fields.isPrerecorded;
  }
  get isDeleted(): boolean | undefined {
    return this.fields.isDeleted;
  }

  /** Chooses the player's source; set directly by the list and the waiting page, without a notification. */
  get playStoredAudio(): boolean | undefined {
    return this.fields.playStoredAudio;
  }
  set playStoredAudio(flag: boolean | undefined) {
    this.fields = { ...this.fields, playStoredAudio: flag };
  }

  /** Changes the record without rebuilding any view. */
  updateUsernameAndBio(username: string, bio: string): void {
    this.fields = { ...this.fields, username, bio };
  }

  updateReflectionChoices(choices: MeditationChoices): void {
    this.update({ reflectionChoices: { ...choices } });
  }

  updateGoalChoices(choices: MeditationChoices): void {
    this.update({ goalChoices: { ...choices } });
  }

  updateSelectedEmotions(emotions: readonly string[]): void {
    this.update({ selectedEmotions: [...emotions] });
  }

  updateDescription(text: string): void {
    this.update({ description: text });
  }

  updateCoverPhoto(photo: Photo): void {
    this.update({ coverPicture: photo });
  }

  updateDocId(docId: string): void {
    this.update({ docId });
  }

  /** The script has been requested. */
  updateStepAndProgress(): void {
    this.update({ step: 1, progress: 0 });
  }

  /** Takes over every member of `other`, `playStoredAudio` included. */
  setMeditation(other: MeditationData): void {
    this.fields = { ...other.fields };
    this.notifyListeners();
  }

  /** Clears the meditation being created; its id and cover stay. */
  reset(): void {
    this.fields = { id: this.fields.id, coverPicture: this.fields.coverPicture };
    this.notifyListeners();
  }

  /** Writes the user's answers to the debug log, in development builds only: they are health-related. */
  printState(): void {
    if (!import.meta.env.DEV) return;
    const state = this.fields;
    console.debug(
      [
        `username: ${debugText(state.username)}`,
        `bio: ${debugText(state.bio)}`,
        `reflection: ${debugText(state.reflectionChoices)}`,
        `emotions: ${debugText(state.selectedEmotions)}`,
        `goal: ${debugText(state.goalChoices)}`,
        `description: ${debugText(state.description)}`,
      ].join("\n"),
    );
  }

  private update(change: Partial<MeditationFields>): void {
    this.fields = { ...this.fields, ...change };
    this.notifyListeners();
  }
}
