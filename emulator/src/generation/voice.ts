// The app's and the functions' type checks compile this file through their tests, outside this folder's project.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./espeak_ng.d.ts" />
import type { MeditationScript } from "./script_writer.js";

/** Audio of a written meditation. */
export interface VoicedAudio {
  bytes: Uint8Array;
  contentType: string;
  extension: string;
}

/** Turns a script into speech; a hosted text-to-speech service can stand in its place. */
export interface Voice {
  speak(script: MeditationScript): Promise<VoicedAudio>;
}

/** Words per minute: slower than conversation, as a guide speaks. */
const SPEECH_RATE = "135";
const PAUSE_AFTER_SENTENCE = '<break time="2500ms"/>';

function escapeMarkup(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** The script as speech markup, the user's words escaped so they are read and never taken as markup. */
export function speechMarkup(script: MeditationScript): string {
  const body = script.sentences.map((sentence) => `${escapeMarkup(sentence)}${PAUSE_AFTER_SENTENCE}`).join(" ");
  return `<speak>${body}</speak>`;
}

/**
 * espeak-ng compiled to WebAssembly, its voices inside the package: it runs offline. Each call runs the command
 * line once on a fresh in-memory file system, reading the markup from a file so no text can pass as an option.
 */
export const espeakVoice: Voice = {
  async speak(script) {
    const { default: ESpeakNg } = await import("espeak-ng");
    let status = 0;
    const errors: string[] = [];
    const espeak = await ESpeakNg({
      arguments: ["-m", "-v", "en-us", "-s", SPEECH_RATE, "-f", "/script.ssml", "-w", "/meditation.wav"],
      preRun: [(module) => module.FS.writeFile("/script.ssml", speechMarkup(script))],
      print: () => {},
      printErr: (line) => errors.push(line),
      // The default ends by setting the emulator's own exit code.
      quit: (code) => {
        status = code;
      },
    });
    if (status !== 0) throw new Error(`espeak-ng stopped with status ${status}: ${errors.join(" ")}`);
    return { bytes: espeak.FS.readFile("/meditation.wav"), contentType: "audio/wav", extension: "wav" };
  },
};
