import type { Logger } from "../request_log.js";
import { FieldValue, type StoreAdmin, type StoreMap } from "../store/index.js";
import type { MeditationAnswers, ScriptWriter } from "./script_writer.js";
import type { Voice } from "./voice.js";

/** The step a meditation document reaches once its script is written. */
export const SCRIPT_WRITTEN_STEP = 2;

/** Longest answer taken into a script: the flow allows 40 characters, a direct write of the document more. */
const ANSWER_LIMIT = 60;
const NAME_LIMIT = 30;
const EMOTION_LIMIT = 10;

function text(value: unknown, limit = ANSWER_LIMIT): string {
  return typeof value === "string" ? value.trim().slice(0, limit) : "";
}

function choice(choices: unknown, question: string): string {
  if (choices === null || typeof choices !== "object" || Array.isArray(choices)) return "";
  return text((choices as Record<string, unknown>)[question]);
}

export function answersOf(data: StoreMap): MeditationAnswers {
  const emotions = Array.isArray(data.selected_emotions) ? data.selected_emotions : [];
  return {
    username: text(data.username, NAME_LIMIT),
    situation: choice(data.reflection_choices, "Situation"),
    symptom: choice(data.reflection_choices, "Symptom"),
    emotions: emotions
      .map((emotion) => text(emotion))
      .filter(Boolean)
      .slice(0, EMOTION_LIMIT),
    outcome: choice(data.goal_choices, "What would you like as an outcome?"),
    technique: choice(data.goal_choices, "What technique would you like to use?"),
    description: text(data.description, 5000),
  };
}

export const meditationPath = (uid: string, docId: string) => `users/${uid}/meditations/${docId}`;
export const audioPath = (uid: string, docId: string, extension: string) =>
  `users/${uid}/meditations/${docId}.${extension}`;

export function isWritten(data: StoreMap): boolean {
  return data.step === SCRIPT_WRITTEN_STEP || typeof data.script === "string";
}

export interface ScriptJobsOptions {
  store: StoreAdmin;
  writer: ScriptWriter;
  voice: Voice;
  delayMs: number;
  log: Logger;
}

/**
 * The generation that a script request starts: after the delay, the script is written from the stored answers
 * and voiced, the audio stored in the user's folder, and the document completed in one write together with the
 * user's counter. A meditation is generated once however often it is asked for.
 */
export class ScriptJobs {
  private readonly pending = new Map<string, NodeJS.Timeout>();

  constructor(private readonly options: ScriptJobsOptions) {}

  isPending(uid: string, docId: string): boolean {
    return this.pending.has(meditationPath(uid, docId));
  }

  start(uid: string, docId: string): void {
    const path = meditationPath(uid, docId);
    if (this.pending.has(path)) return;
    const timer = setTimeout(() => {
      void this.generate(uid, docId)
        .catch((err: unknown) =>
          this.options.log(`generation of ${path} failed: ${err instanceof Error ? err.message : String(err)}`),
        )
        .finally(() => this.pending.delete(path));
    }, this.options.delayMs);
    this.pending.set(path, timer);
  }

  cancelAll(): void {
    for (const timer of this.pending.values()) clearTimeout(timer);
    this.pending.clear();
  }

  private async generate(uid: string, docId: string): Promise<void> {
    const { store, writer, voice } = this.options;
    const path = meditationPath(uid, docId);
    const before = store.get(path);
    if (!before || isWritten(before.data)) return;
    const script = await writer.write(answersOf(before.data));
    const audio = await voice.speak(script);
    const audioUrl = audioPath(uid, docId, audio.extension);
    store.files.putFile(audioUrl, audio.bytes, audio.contentType);
    store.runTransaction((tx) => {
      const current = tx.get(path);
      if (!current || isWritten(current.data)) return;
      tx.update(path, {
        title: script.title,
        script: script.sentences.join(" "),
        step: SCRIPT_WRITTEN_STEP,
        audio_url: audioUrl,
      });
      tx.set(`users/${uid}`, { personalized_meditation_counter: FieldValue.increment(1) }, { merge: true });
    });
  }
}
