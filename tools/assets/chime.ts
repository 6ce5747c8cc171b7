/** Format of the new-order chime: 16-bit PCM, one channel. */
export const chimeFormat = Object.freeze({ sampleRate: 22_050, channels: 1, bitsPerSample: 16, seconds: 1 });

const notes = [
  { frequency: 880, start: 0, end: 0.5 },
  { frequency: 1320, start: 0.5, end: 1 },
];
const peak = 0.6;
const attack = 0.008;
const decay = 0.15;
const release = 0.04;

// One struck note: a short attack, an exponential decay and a release that lands on exactly zero, so the
// sound loops without a click. Each note lasts a whole number of cycles at this sample rate.
function noteSample(t: number, frequency: number, length: number): number {
  const rise = Math.min(1, t / attack);
  const fall = Math.min(1, (length - t) / release);
  const envelope = rise * Math.exp(-t / decay) * Math.max(0, fall);
  const phase = 2 * Math.PI * frequency * t;
  // A touch of the octave makes it ring like a bell rather than a test tone.
  return envelope * (0.85 * Math.sin(phase) + 0.15 * Math.sin(2 * phase));
}

/** The chime's samples in [-1, 1]. */
export function chimeSamples(): Float64Array {
  const { sampleRate, seconds } = chimeFormat;
  const samples = new Float64Array(sampleRate * seconds);
  for (const { frequency, start, end } of notes) {
    const from = Math.round(start * sampleRate);
    const to = Math.round(end * sampleRate);
    for (let i = from; i < to; i++)
      samples[i] = peak * noteSample((i - from) / sampleRate, frequency, end - start);
  }
  return samples;
}

/** A canonical 44-byte RIFF/WAVE header followed by little-endian 16-bit samples. */
export function encodeWav(samples: Float64Array): Uint8Array {
  const { sampleRate, channels, bitsPerSample } = chimeFormat;
  const blockAlign = (channels * bitsPerSample) / 8;
  const dataSize = samples.length * blockAlign;
  const bytes = new Uint8Array(44 + dataSize);
  const view = new DataView(bytes.buffer);
  const ascii = (offset: number, text: string) => {
    for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i));
  };
  ascii(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  ascii(8, 'WAVE');
  ascii(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true); // PCM
  view.setUint16(22, channels, true);
  view.setUint32(24, sampleRate, true);
  view.setUint32(28, sampleRate * blockAlign, true);
  view.setUint16(32, blockAlign, true);
  view.setUint16(34, bitsPerSample, true);
  ascii(36, 'data');
  view.setUint32(40, dataSize, true);
  samples.forEach((s, i) =>
    view.setInt16(44 + i * 2, Math.round(Math.max(-1, Math.min(1, s)) * 32767), true),
  );
  return bytes;
}
