/** The one audio format of the narration: 16-bit PCM, mono, 22050 Hz (espeak-ng's own output). */
export const SAMPLE_RATE = 22050;

/** Samples this quiet or quieter count as silence when clips are trimmed (about -66 dBFS). */
const SILENCE_LEVEL = 16;

/** Reads the samples of a 16-bit mono PCM WAV. A streamed WAV declares a huge data size: read to the end. */
export function readWavSamples(wav: Buffer): Int16Array {
  if (wav.toString('ascii', 0, 4) !== 'RIFF' || wav.toString('ascii', 8, 12) !== 'WAVE') {
    throw new Error('not a WAV file');
  }
  let offset = 12;
  while (offset + 8 <= wav.length) {
    const id = wav.toString('ascii', offset, offset + 4);
    const size = wav.readUInt32LE(offset + 4);
    const body = offset + 8;
    if (id === 'fmt ') {
      const channels = wav.readUInt16LE(body + 2);
      const rate = wav.readUInt32LE(body + 4);
      const bits = wav.readUInt16LE(body + 14);
      if (channels !== 1 || rate !== SAMPLE_RATE || bits !== 16) {
        throw new Error(
          `expected 16-bit mono ${SAMPLE_RATE} Hz, got ${bits}-bit, ${channels} channels, ${rate} Hz`,
        );
      }
    }
    if (id === 'data') {
      const end = Math.min(body + size, wav.length);
      const bytes = wav.subarray(body, end - ((end - body) % 2));
      return new Int16Array(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
    }
    offset = body + size + (size % 2);
  }
  throw new Error('WAV file without data');
}

/** Cuts the silence before the first and after the last audible sample, so that pauses are ours alone. */
export function trimSilence(samples: Int16Array): Int16Array {
  let start = 0;
  let end = samples.length;
  while (start < end && Math.abs(samples[start] as number) <= SILENCE_LEVEL) start++;
  while (end > start && Math.abs(samples[end - 1] as number) <= SILENCE_LEVEL) end--;
  return samples.subarray(start, end);
}

export function silence(ms: number): Int16Array {
  return new Int16Array(Math.round((ms * SAMPLE_RATE) / 1000));
}

/** Encodes samples as a 16-bit mono PCM WAV file. */
export function encodeWav(samples: Int16Array): Buffer {
  const header = Buffer.alloc(44);
  const dataBytes = samples.length * 2;
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(dataBytes, 40);
  return Buffer.concat([header, Buffer.from(samples.buffer, samples.byteOffset, dataBytes)]);
}
