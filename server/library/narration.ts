import { writeFile } from 'node:fs/promises';
import { type Limit, runCommand } from './run-command';
import { encodeWav, readWavSamples, SAMPLE_RATE, silence, trimSilence } from './wav';

export interface Voice {
  voice: string;
  speed: number;
  pitch: number;
}

export interface Segment {
  startMs: number;
  text: string;
}

export interface Narration {
  durationSec: number;
  segments: Segment[];
}

const SENTENCE_PAUSE_MS = 350;
const PARAGRAPH_PAUSE_MS = 800;
const CLOSING_PAUSE_MS = 600;
export const BIT_RATE_KBPS = 32;

/**
 * lame's encoder delay (576 samples) plus the MP3 decoder's own (529): decoded audio starts this much later
 * than the WAV it came from. At 32 kbps mono a frame is too small for lame's gapless header, so no player
 * can skip the delay; `-t` keeps that true at any bit rate, and passage starts are shifted by it instead.
 */
const CODEC_DELAY_SAMPLES = 1105;

/** Synthesises one sentence and trims espeak-ng's own lead-in and tail. */
async function speak(sentence: string, voice: Voice): Promise<Int16Array> {
  const args = ['-v', voice.voice, '-s', String(voice.speed), '-p', String(voice.pitch), '--stdout'];
  const clip = trimSilence(readWavSamples(await runCommand('espeak-ng', args, sentence)));
  if (clip.length === 0) throw new Error(`espeak-ng made no sound for "${sentence}"`);
  return clip;
}

/**
 * Narrates a chapter into an MP3: the sentences one after another with a short pause between them and a
 * longer one between paragraphs. Each passage's start is counted in samples, so it is exact in the audio.
 */
export async function narrateChapter(
  paragraphs: string[][],
  voice: Voice,
  files: { wav: string; mp3: string },
  limit: Limit,
): Promise<Narration> {
  const clips = await Promise.all(
    paragraphs.map((sentences) =>
      Promise.all(sentences.map((sentence) => limit(() => speak(sentence, voice)))),
    ),
  );
  const pieces: Int16Array[] = [];
  const segments: Segment[] = [];
  let length = 0;
  const append = (samples: Int16Array) => {
    pieces.push(samples);
    length += samples.length;
  };

  paragraphs.forEach((sentences, paragraph) => {
    sentences.forEach((text, index) => {
      if (length > 0) append(silence(index === 0 ? PARAGRAPH_PAUSE_MS : SENTENCE_PAUSE_MS));
      const startMs = length === 0 ? 0 : Math.round(((length + CODEC_DELAY_SAMPLES) * 1000) / SAMPLE_RATE);
      segments.push({ startMs, text });
      append(clips[paragraph]?.[index] as Int16Array);
    });
  });
  append(silence(CLOSING_PAUSE_MS));

  const samples = new Int16Array(length);
  let offset = 0;
  for (const piece of pieces) {
    samples.set(piece, offset);
    offset += piece.length;
  }
  await writeFile(files.wav, encodeWav(samples));
  const lameArgs = ['--quiet', '-t', '-m', 'm', '-b', String(BIT_RATE_KBPS), '--resample', '22.05'];
  await limit(() => runCommand('lame', [...lameArgs, files.wav, files.mp3]));
  return { durationSec: await mp3DurationSec(files.mp3), segments };
}

/** The MP3's length as a player sees it, rounded to hundredths of a second. */
async function mp3DurationSec(path: string): Promise<number> {
  const args = ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', path];
  const seconds = Number((await runCommand('ffprobe', args)).toString().trim());
  if (!Number.isFinite(seconds) || seconds <= 0) throw new Error(`ffprobe found no duration in ${path}`);
  return Math.round(seconds * 100) / 100;
}
