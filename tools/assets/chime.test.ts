/*
 * Checks the committed chime in two ways: its bytes are read at fixed header offsets and compared
 * whole with freshly encoded samples, while the loudness and loop-point checks run on the
 * generator's samples before encoding. The equality test ties the two together, so changing a tone
 * constant means writing the WAV again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { chimeFormat, chimeSamples, encodeWav } from './chime.ts';
import { chimeFile } from './paths.ts';

const committed = readFileSync(chimeFile);
/**
 * A Buffer can be a window into a larger ArrayBuffer, so the view needs its offset and length to
 * start at the file's first byte.
 */
const view = new DataView(committed.buffer, committed.byteOffset, committed.byteLength);
const ascii = (offset: number, length: number) =>
  committed.subarray(offset, offset + length).toString('latin1');

describe('the committed new-order chime', () => {
  it('is a one-second 16-bit PCM mono WAV at 22.05 kHz', () => {
    const dataSize = chimeFormat.sampleRate * 2;
    expect([ascii(0, 4), ascii(8, 4), ascii(12, 4), ascii(36, 4)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect({
      riffSize: view.getUint32(4, true),
      fmtSize: view.getUint32(16, true),
      format: view.getUint16(20, true),
      channels: view.getUint16(22, true),
      sampleRate: view.getUint32(24, true),
      byteRate: view.getUint32(28, true),
      blockAlign: view.getUint16(32, true),
      bitsPerSample: view.getUint16(34, true),
      dataSize: view.getUint32(40, true),
    }).toEqual({
      riffSize: 36 + dataSize,
      fmtSize: 16,
      format: 1,
      channels: 1,
      sampleRate: 22_050,
      byteRate: 44_100,
      blockAlign: 2,
      bitsPerSample: 16,
      dataSize,
    });
    // 44 header bytes plus 22,050 samples of 2 bytes make 44,144, so trailing chunks would fail
    // here.
    expect(committed.length).toBe(44 + dataSize);
  });

  it('is what the generator writes', () => {
    expect(Buffer.from(encodeWav(chimeSamples())).equals(committed)).toBe(true);
  });

  it('starts and ends silent, so the loop has no click, and never clips', () => {
    const samples = chimeSamples();
    expect(samples[0]).toBe(0);
    // The release reaches zero one sample past the end, so the last sample is only near zero: its
    // release factor is (1/22050)/0.04, about 0.0011, before the decay shrinks it further.
    expect(Math.abs(samples[samples.length - 1]!)).toBeLessThan(1e-3);
    const peak = samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);
    expect(peak).toBeGreaterThan(0.3);
    expect(peak).toBeLessThanOrEqual(1);
  });
});
