// The SVG sources of the raster assets. Each is drawn at the pixel size the screens need (or a multiple of
// it for sharp phone screens) and rendered once to PNG by render_images.ts.
import { join } from 'node:path';
import { glyphViewBox, readGlyphPath } from './material_symbols.ts';
import { driverAssets, driverPublic, testTileFile } from './paths.ts';

export interface Scene {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly svg: string;
}

const palette = {
  primary: '#FF3000',
  primarySoft: '#FFE6D3',
  tertiary: '#2343EA',
  tertiarySoft: '#EAF5FF',
  success: '#059B0B',
  ink: '#23272E',
  slate: '#4A5668',
  grey: '#68798F',
  mist: '#C3CCD8',
  cloud: '#E7ECF4',
  sun: '#FFC107',
  white: '#FFFFFF',
};

const svg = (width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;

/** A Material Symbols glyph placed in a square of `size` with its top-left corner at (x, y). */
function glyph(name: string, x: number, y: number, size: number, fill: string): string {
  const [minX, minY, boxWidth] = glyphViewBox.split(' ').map(Number) as [number, number, number];
  const scale = size / boxWidth;
  return `<path transform="translate(${x} ${y}) scale(${scale}) translate(${-minX} ${-minY})" fill="${fill}" d="${readGlyphPath(name)}"/>`;
}

// A road running from the front edge to a pin on the horizon, under a warm sky.
const imageLogin = svg(
  1200,
  600,
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
     <stop offset="0" stop-color="${palette.primarySoft}"/><stop offset="1" stop-color="${palette.white}"/>
   </linearGradient></defs>
   <rect width="1200" height="600" fill="url(#sky)"/>
   <circle cx="960" cy="150" r="70" fill="${palette.sun}" opacity="0.55"/>
   <path d="M0 360 C 200 300 360 330 520 300 S 860 250 1200 320 V600 H0Z" fill="${palette.mist}"/>
   <g fill="${palette.grey}" opacity="0.55">
     <rect x="120" y="250" width="46" height="90"/><rect x="176" y="220" width="38" height="120"/>
     <rect x="224" y="270" width="54" height="70"/><rect x="900" y="240" width="40" height="80"/>
     <rect x="950" y="210" width="52" height="110"/><rect x="1012" y="260" width="36" height="60"/>
   </g>
   <path d="M0 420 C 260 380 420 420 600 390 S 980 350 1200 400 V600 H0Z" fill="${palette.cloud}"/>
   <path d="M380 600 C 470 480 560 400 600 330 L 640 330 C 660 400 760 480 900 600Z" fill="${palette.slate}"/>
   <path d="M620 340 C 622 400 640 470 660 600" fill="none" stroke="${palette.white}" stroke-width="10"
     stroke-dasharray="34 30"/>
   <g transform="translate(560 120)">
     <ellipse cx="60" cy="214" rx="38" ry="10" fill="${palette.ink}" opacity="0.25"/>
     <path d="M60 0a60 60 0 0 1 60 60c0 48-60 150-60 150S0 108 0 60A60 60 0 0 1 60 0Z" fill="${palette.primary}"/>
     <circle cx="60" cy="60" r="24" fill="${palette.white}"/>
   </g>`,
);

// Confetti and streamers falling in a tall strip, on a transparent background.
function celebrate(): string {
  const colours = [palette.primary, palette.tertiary, palette.success, palette.sun];
  const pieces: string[] = [];
  // A fixed pseudo-random walk, so every run draws the same picture.
  let seed = 7;
  const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 46; i++) {
    const x = 16 + next() * 220;
    const y = 16 + next() * 550;
    const colour = colours[i % colours.length]!;
    const angle = Math.round(next() * 180);
    pieces.push(
      i % 3 === 0
        ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="7" fill="${colour}"/>`
        : `<rect x="${(x - 10).toFixed(1)}" y="${(y - 4).toFixed(1)}" width="20" height="8" rx="2" fill="${colour}" transform="rotate(${angle} ${x.toFixed(1)} ${y.toFixed(1)})"/>`,
    );
  }
  const streamer = (x: number, colour: string) =>
    `<path d="M${x} 20 c 30 40 -30 80 0 120 s -30 80 0 120 s -30 80 0 120 s -30 80 0 120" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round" opacity="0.8"/>`;
  return svg(252, 582, streamer(60, palette.tertiary) + streamer(190, palette.primary) + pieces.join(''));
}

// A street grid with three coloured service areas and a hub pin.
const mapDesign = svg(
  450,
  300,
  `<rect width="450" height="300" rx="24" fill="${palette.cloud}"/>
   <g stroke="${palette.white}" stroke-width="10">
     <path d="M0 70H450M0 160H450M0 245H450M80 0V300M200 0V300M320 0V300"/>
   </g>
   <path d="M0 300 L 450 20" stroke="${palette.white}" stroke-width="16"/>
   <path d="M30 30 H 190 V 150 H 90 L 30 110Z" fill="${palette.primary}" opacity="0.35" stroke="${palette.primary}" stroke-width="4"/>
   <path d="M210 80 H 400 V 150 L 330 235 H 210Z" fill="${palette.tertiary}" opacity="0.3" stroke="${palette.tertiary}" stroke-width="4"/>
   <path d="M40 175 H 190 V 280 H 40Z" fill="${palette.success}" opacity="0.3" stroke="${palette.success}" stroke-width="4"/>
   <g transform="translate(276 40)">
     <path d="M24 0a24 24 0 0 1 24 24c0 20-24 56-24 56S0 44 0 24A24 24 0 0 1 24 0Z" fill="${palette.primary}"/>
     <circle cx="24" cy="24" r="9" fill="${palette.white}"/>
   </g>`,
);

// Switch thumbs: a round badge with a tick (on) or a cross (off).
const thumb = (fill: string, mark: string) =>
  svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${fill}"/>${glyph(mark, 18, 18, 60, palette.white)}`);

// Map pins drawn at 168x200: a teardrop whose tip is the point, a white disc and the glyph.
const pin = (fill: string, mark: string) =>
  svg(
    168,
    200,
    `<path d="M84 6a76 76 0 0 1 76 76c0 44-38 78-76 114C46 160 8 126 8 82A76 76 0 0 1 84 6Z" fill="${fill}" stroke="${palette.white}" stroke-width="6"/>
     <circle cx="84" cy="82" r="50" fill="${palette.white}"/>
     ${glyph(mark, 50, 48, 68, fill)}`,
  );

// The installable app's mark: a pin on a road, inside the central safe zone so the icon also works masked.
const appMark = (size: number) =>
  svg(
    size,
    size,
    `<rect width="512" height="512" fill="${palette.primary}"/>
     <path d="M150 400 C 200 340 240 300 246 262 L 266 262 C 272 300 312 340 362 400Z" fill="${palette.white}" opacity="0.55"/>
     <path d="M256 112a82 82 0 0 1 82 82c0 62-82 150-82 150S174 256 174 194A82 82 0 0 1 256 112Z" fill="${palette.white}"/>
     <circle cx="256" cy="194" r="32" fill="${palette.primary}"/>`,
    '0 0 512 512',
  );

// A plain test map tile: a light grey square, a fine grid and a darker edge, so tile seams stay visible.
const testTile = svg(
  256,
  256,
  `<rect width="256" height="256" fill="#E4E6EA"/>
   <path d="${Array.from({ length: 7 }, (_, i) => `M${(i + 1) * 32} 0V256M0 ${(i + 1) * 32}H256`).join('')}"
     stroke="#D0D4DA" stroke-width="1"/>
   <rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#B4BAC3" stroke-width="1"/>`,
);

const images = join(driverAssets, 'images');

export const scenes: readonly Scene[] = [
  { file: join(images, 'image_login.png'), width: 1200, height: 600, svg: imageLogin },
  { file: join(images, 'celebrate.png'), width: 252, height: 582, svg: celebrate() },
  { file: join(images, 'map_design_assets.png'), width: 450, height: 300, svg: mapDesign },
  { file: join(images, 'img_checked.png'), width: 96, height: 96, svg: thumb(palette.success, 'check') },
  { file: join(images, 'img_unchecked.png'), width: 96, height: 96, svg: thumb(palette.grey, 'close') },
  { file: join(images, 'pin_store.png'), width: 168, height: 200, svg: pin(palette.primary, 'storefront') },
  { file: join(images, 'pin_home.png'), width: 168, height: 200, svg: pin(palette.tertiary, 'home') },
  { file: join(images, 'pin_driver.png'), width: 168, height: 200, svg: pin(palette.ink, 'two_wheeler') },
  { file: join(driverPublic, 'icons/icon-192.png'), width: 192, height: 192, svg: appMark(192) },
  { file: join(driverPublic, 'icons/icon-512.png'), width: 512, height: 512, svg: appMark(512) },
  { file: testTileFile, width: 256, height: 256, svg: testTile },
];
