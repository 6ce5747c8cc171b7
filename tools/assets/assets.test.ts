/*
 * Guards the committed assets against their sources: icon files must equal the generator's text,
 * each scene's PNG must have the pixel size the scene declares, and the dark map style must have
 * usable rules. Pictures are compared by size alone, so a scene redrawn at the same dimensions
 * passes even when its PNG was not rendered again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { iconOutputs } from './icon_outputs.ts';
import { driverAssets } from './paths.ts';
import { scenes } from './scenes.ts';

// Width and height from a PNG's IHDR chunk; throws for anything that is not a PNG.
function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  if (
    bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a' ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  )
    throw new Error(`${file} is not a PNG`);
  // The signature takes 8 bytes and the chunk's length and type another 8, so the width starts at
  // byte 16, big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('committed assets', () => {
  it('the icon data and pictures are what the generator writes', async () => {
    for (const [file, content] of await iconOutputs()) expect(readFileSync(file, 'utf8'), file).toBe(content);
  });

  it('every rendered scene is a PNG of its drawn size (map pins at 168x200)', () => {
    for (const scene of scenes)
      expect(pngSize(scene.file), scene.file).toEqual({ width: scene.width, height: scene.height });
    // Pins the literal size, since the loop above would accept any size on which scene and PNG
    // agree; a missing pin shortens the list and fails too.
    const pins = scenes.filter((s) => /pin_(store|home|driver)\.png$/.test(s.file));
    expect(pins.map((s) => [s.width, s.height])).toEqual([
      [168, 200],
      [168, 200],
      [168, 200],
    ]);
  });

  it('the dark map style is an array of rules with stylers', () => {
    const style: unknown = JSON.parse(readFileSync(join(driverAssets, 'map/dark_map.json'), 'utf8'));
    expect(Array.isArray(style)).toBe(true);
    for (const rule of style as { stylers?: unknown }[]) {
      expect(Array.isArray(rule.stylers) && rule.stylers.length > 0, JSON.stringify(rule)).toBe(true);
    }
  });
});
