// Writes the focus-session alert sound. Run: npx tsx scripts/make_sounds.ts
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";

const sampleRate = 22050;

/** A soft two-note chime: each note a sine with a quiet octave, fading out. */
function chime(): Int16Array {
  const notes = [
    { start: 0, frequency: 659.25 },
    { start: 0.18, frequency: 880 },
  ];
  // 0.9 seconds at 22050 samples a second gives 19845 samples.
  const seconds = 0.9;
  const samples = new Int16Array(Math.round(seconds * sampleRate));
  for (let i = 0; i < samples.length; i++) {
    const t = i / sampleRate;
    let value = 0;
    for (const note of notes) {
      const local = t - note.start;
      // A note that hasn't started must be skipped: with a negative local time the decay would be
      // above 1 and the attack negative.
      if (local < 0) continue;
      // Ramps up over the first 10 ms, so the note doesn't begin with a click.
      const attack = Math.min(1, local / 0.01);
      const envelope = attack * Math.exp(-local * 5);
      value +=
        envelope *
        (Math.sin(2 * Math.PI * note.frequency * local) + 0.25 * Math.sin(4 * Math.PI * note.frequency * local));
    }
    // Clamped before scaling, because an Int16Array wraps values outside its range instead of
    // limiting them.
    samples[i] = Math.round(Math.max(-1, Math.min(1, value * 0.4)) * 32767);
  }
  return samples;
}

/**
 * Puts a 44-byte header for 16-bit mono PCM before the samples. Two bytes a sample make the byte
 * rate 44100 at 22050 Hz, and the RIFF size is 36 plus the data because it leaves out its own
 * first 8 bytes.
 */
function wav(samples: Int16Array, rate: number): Buffer {
  const data = Buffer.from(samples.buffer, samples.byteOffset, samples.byteLength);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const target = fileURLToPath(new URL("../src/assets/android/raw/notification_sound.wav", import.meta.url));
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.writeFileSync(target, wav(chime(), sampleRate));
console.log(`${path.basename(target)}  ${fs.statSync(target).size} bytes`);
