/**
 * Draws the seed's pictures and documents into seed-assets/: site photographs
 * per construction stage, the home slider, project covers, profile photos and
 * a few PDF drawings. Everything is drawn here (no outside artwork), with a
 * fixed random seed, so a rerun gives the same files.
 *
 *   npm run -w server seed-assets
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { SEED_ASSETS_DIR } from '../src/seed/seed.ts';
import { DEMO_USERS } from '../src/seed/demo-users.ts';

/**
 * Returns a generator that keeps its own 32-bit state, so two generators never disturb each other
 * and the same seed gives the same sequence. Changing any constant or step in here redraws every
 * stage scene.
 */
function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product. A plain `*` would go through floating point
    // and lose them, and the sequence would change.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed bits unsigned and the divisor is 2^32, so the result runs from 0 up
    // to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const W = 800;
const H = 600;
/**
 * The y of the horizon in the 800 x 600 stage scenes. SVG's y grows downwards, so GROUND + n lies
 * on the soil, nearer the viewer, and GROUND - n rises above it.
 */
const GROUND = 380;

const SKIES = {
  a: ['#8EC5FC', '#FDEBC8'],
  b: ['#4F9BE0', '#CFE8FF'],
  c: ['#F6A35B', '#7B5EA7'],
} as const;
/**
 * Taken from the keys of SKIES, so a new sky is a valid variant at once; main() still needs it in
 * its own list before a picture is made.
 */
type Variant = keyof typeof SKIES;

/**
 * Draws sky, sun, hills, trees and soil, with later shapes painted over earlier ones. It takes
 * numbers from the caller's generator in a fixed order (sun x, trees, sun y, pebbles), so an added
 * or moved rand() call shifts all that follow.
 */
function backdrop(variant: Variant, rand: () => number, signboard: boolean): string {
  const [top, bottom] = SKIES[variant];
  const sunX = 120 + rand() * 560;
  // The crowns are centred 10 above the horizon and the soil is painted after them, hiding their
  // lower parts. The last one starts at 13 * 62 = 806, so the picture's right edge cuts it off.
  const trees = Array.from({ length: 14 }, (_, i) => {
    const x = i * 62 + rand() * 30;
    const r = 26 + rand() * 20;
    return `<circle cx="${x}" cy="${GROUND - 10}" r="${r}" fill="#4E7D4A" opacity="0.85"/>`;
  }).join('');
  return `
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="${sunX}" cy="${90 + rand() * 40}" r="38" fill="#FFF4C2" opacity="0.9"/>
    <path d="M0 ${GROUND - 40} Q 200 ${GROUND - 110} 400 ${GROUND - 50} T 800 ${GROUND - 60} V ${GROUND} H 0 Z" fill="#7FA7B8" opacity="0.5"/>
    ${trees}
    <rect y="${GROUND}" width="${W}" height="${H - GROUND}" fill="#B08A5B"/>
    <rect y="${GROUND}" width="${W}" height="14" fill="#9C774A"/>
    ${Array.from({ length: 40 }, () => `<circle cx="${rand() * W}" cy="${GROUND + 20 + rand() * 200}" r="${1 + rand() * 3}" fill="#8A6A42"/>`).join('')}
    ${!signboard ? '' : `<rect x="${W - 190}" y="${GROUND - 120}" width="150" height="70" fill="#1565C0" stroke="#0D3C7A" stroke-width="3"/>
    <rect x="${W - 120}" y="${GROUND - 50}" width="8" height="70" fill="#555"/>
    <text x="${W - 115}" y="${GROUND - 80}" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="24" fill="#fff" text-anchor="middle">TORVANE</text>
    <text x="${W - 115}" y="${GROUND - 60}" font-family="DejaVu Sans, sans-serif" font-size="11" fill="#fff" text-anchor="middle">CONSTRUCTION SITE</text>`}`;
}

/**
 * `x` is the left end of the tracks and `y` is near their foot. The arm and bucket reach 130
 * further left, so an `x` below 130 would push the bucket out of the picture.
 */
function excavator(x: number, y: number): string {
  return `<g>
    <rect x="${x}" y="${y - 20}" width="150" height="24" rx="10" fill="#333"/>
    ${[20, 55, 90, 125].map((dx) => `<circle cx="${x + dx}" cy="${y - 8}" r="9" fill="#666"/>`).join('')}
    <rect x="${x + 10}" y="${y - 75}" width="120" height="55" fill="#F2B705"/>
    <rect x="${x + 80}" y="${y - 115}" width="50" height="45" fill="#F2B705"/><rect x="${x + 88}" y="${y - 108}" width="34" height="26" fill="#BFE3F2"/>
    <polyline points="${x + 20},${y - 70} ${x - 60},${y - 150} ${x - 110},${y - 60}" fill="none" stroke="#F2B705" stroke-width="16" stroke-linejoin="round"/>
    <path d="M${x - 130} ${y - 65} l40 0 l-10 35 l-30 -5 z" fill="#444"/></g>`;
}

/**
 * Draws a mat of bars seen at a slant: the upright bars lean 20 to the right over the height `h`.
 * `h` must not be 0, as the cross bars divide by it.
 */
function rebarGrid(x: number, y: number, w: number, h: number): string {
  const lines: string[] = [];
  for (let i = 0; i <= w; i += 16) lines.push(`<line x1="${x + i}" y1="${y}" x2="${x + i + 20}" y2="${y + h}" stroke="#A0522D" stroke-width="3"/>`);
  // Shifts a cross bar by the lean reached at its depth, so that it starts on the first leaning
  // bar. With h = 70, the bar at j = 35 moves 10 to the right.
  for (let j = 0; j <= h; j += 12) lines.push(`<line x1="${x + (j * 20) / h}" y1="${y + j}" x2="${x + w + (j * 20) / h}" y2="${y + j}" stroke="#8B4513" stroke-width="3"/>`);
  return lines.join('');
}

/**
 * `top` must be the smaller y, since the height is `bottom - top`. With `bars`, three starter bars
 * stick out 40 above `top`, which callers have to leave room for.
 */
function column(x: number, top: number, bottom: number, bars = true): string {
  const starter = bars ? [4, 12, 20].map((dx) => `<line x1="${x + dx}" y1="${top}" x2="${x + dx}" y2="${top - 40}" stroke="#8B4513" stroke-width="3"/>`).join('') : '';
  return `<rect x="${x}" y="${top}" width="26" height="${bottom - top}" fill="#A9A9A9" stroke="#7D7D7D" stroke-width="2"/>${starter}`;
}

/**
 * Stages 1 to 3 have their own scenes and any other number gets the framed building with the
 * crane. The same stage, variant and seed give the same SVG text.
 */
function stageScene(stage: number, variant: Variant, seed: number): string {
  const rand = prng(seed);
  let body = '';
  if (stage === 1) {
    body += excavator(330 + rand() * 120, GROUND + 120);
    for (let i = 0; i < 4; i++) body += `<ellipse cx="${60 + i * 70 + rand() * 30}" cy="${GROUND + 90}" rx="${50 + rand() * 30}" ry="${28 + rand() * 12}" fill="#8B6B3E"/>`;
    for (let i = 0; i < 6; i++) body += `<rect x="${80 + i * 110}" y="${GROUND + 150}" width="6" height="40" fill="#D35400"/>`;
    // The string joins the middles of the first and last pegs: 80 + 3 = 83 and 80 + 5 * 110 + 3 =
    // 633. It has to move with the pegs' spacing.
    body += `<line x1="83" y1="${GROUND + 155}" x2="633" y2="${GROUND + 155}" stroke="#fff" stroke-width="2"/>`;
  } else if (stage === 2) {
    for (let i = 0; i < 3; i++) {
      const x = 70 + i * 230 + rand() * 20;
      // The pit's far and near edges are offset by 20, the same lean rebarGrid() uses, so the mat
      // inside lies parallel to the pit's sides.
      body += `<polygon points="${x},${GROUND + 60} ${x + 180},${GROUND + 60} ${x + 200},${GROUND + 180} ${x + 20},${GROUND + 180}" fill="#6B4F2F"/>`;
      body += rebarGrid(x + 25, GROUND + 90, 140, 70);
      body += column(x + 85, GROUND + 40, GROUND + 120);
    }
  } else if (stage === 3) {
    body += `<rect x="40" y="${GROUND + 70}" width="720" height="40" fill="#B5B5B5" stroke="#8E8E8E" stroke-width="2"/>`;
    body += `<rect x="40" y="${GROUND + 110}" width="720" height="16" fill="#C98B4B"/>`;
    // The columns end at GROUND + 70, the upper edge of the beam drawn above, so they stand on it.
    for (let x = 60; x < 760; x += 120) body += column(x + rand() * 10, GROUND + 10, GROUND + 70);
    for (let i = 0; i < 5; i++) body += `<rect x="${100 + rand() * 600}" y="${GROUND + 150 + rand() * 40}" width="90" height="10" fill="#D2A46D" transform="rotate(${rand() * 20 - 10} 400 500)"/>`;
  } else {
    const floors = 2;
    const left = 90;
    const right = 560;
    const floorH = 110;
    for (let f = 0; f < floors; f++) {
      const base = GROUND + 90 - f * floorH;
      // The step of 94 goes five times into right - left = 470, so the last column lands exactly
      // on `right`. Starter bars show on the top floor alone, where building would go on.
      for (let x = left; x <= right; x += 94) body += column(x, base - floorH + 20, base, f === floors - 1);
      // The slab overhangs the columns by 10 at both ends: it runs from 80 to 596, while the
      // columns, 26 wide, span 90 to 586.
      body += `<rect x="${left - 10}" y="${base - floorH + 8}" width="${right - left + 46}" height="16" fill="#9E9E9E"/>`;
    }
    for (let x = left - 30; x <= right + 60; x += 36) body += `<line x1="${x}" y1="${GROUND + 90}" x2="${x}" y2="${GROUND + 90 - floors * floorH - 20}" stroke="#607D8B" stroke-width="2"/>`;
    for (let y = GROUND + 90; y > GROUND + 90 - floors * floorH; y -= 40) body += `<line x1="${left - 30}" y1="${y}" x2="${right + 60}" y2="${y}" stroke="#607D8B" stroke-width="2"/>`;
    const craneX = 650 + rand() * 60;
    // The mast ends at 110 + 360 = 470, which is GROUND + 90, the foot of the building. The jib
    // reaches 80 right of craneX, at most 790, and so stays inside the 800 wide picture.
    body += `<rect x="${craneX}" y="110" width="14" height="${GROUND - 20}" fill="#F2B705"/><rect x="${craneX - 260}" y="100" width="340" height="12" fill="#F2B705"/>`;
    body += `<line x1="${craneX - 200}" y1="112" x2="${craneX - 200}" y2="${200 + rand() * 60}" stroke="#333" stroke-width="2"/>`;
  }
  // The body is complete before backdrop() runs, so the scene takes its random numbers first and a
  // new rand() call there also changes the sky and soil. The backdrop still comes first in the
  // SVG, which puts it behind. Stage 4 has no signboard, as its crane stands in that place.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}">${backdrop(variant, rand, stage < 4)}${body}</svg>`;
}

/**
 * `x` is the left wall and `y` the ground line; storeys stack upwards from it. The eaves stick out
 * 20 * scale on both sides and the ridge is levels * 90 + 70 above the ground, times `scale`.
 */
function house(x: number, y: number, scale: number, wall: string, roof: string, levels: number): string {
  const w = 260 * scale;
  const fh = 90 * scale;
  let out = '';
  for (let f = 0; f < levels; f++) {
    const top = y - (f + 1) * fh;
    out += `<rect x="${x}" y="${top}" width="${w}" height="${fh}" fill="${wall}" stroke="#5D4037" stroke-width="2"/>`;
    for (let i = 0; i < 3; i++) out += `<rect x="${x + (30 + i * 80) * scale}" y="${top + 22 * scale}" width="${44 * scale}" height="${40 * scale}" fill="#BFE3F2" stroke="#fff" stroke-width="3"/>`;
  }
  const roofY = y - levels * fh;
  out += `<polygon points="${x - 20 * scale},${roofY} ${x + w / 2},${roofY - 70 * scale} ${x + w + 20 * scale},${roofY}" fill="${roof}"/>`;
  // The door is painted last because it covers most of the middle ground-floor window.
  out += `<rect x="${x + w / 2 - 22 * scale}" y="${y - 60 * scale}" width="${44 * scale}" height="${60 * scale}" fill="#6D4C41"/>`;
  return out;
}

/**
 * The home slider's pictures: a house in the making and houses handed over, without words. The
 * app lays its own caption over the lower left of every slide and crops the sides to the page's
 * shape, so what matters stands right of the middle and the lower left stays quiet.
 */
export const SLIDES = [
  { sky: ['#1E5AA8', '#9CCBF0'], hills: '#5C8FB8', ground: '#6E9E4F', scene: 'home' },
  { sky: ['#0F6B61', '#9ED9CF'], hills: '#4E8F86', ground: '#A98457', scene: 'site' },
  { sky: ['#C4541F', '#FFD59A'], hills: '#C98B5E', ground: '#7A9A45', scene: 'handover' },
] as const;

function tree(x: number, ground: number, size: number): string {
  return `<rect x="${x - 5 * size}" y="${ground - 40 * size}" width="${10 * size}" height="${40 * size}" fill="#6D4C41"/>
    <circle cx="${x}" cy="${ground - 62 * size}" r="${34 * size}" fill="#3F7D3A"/>`;
}

/**
 * The slider's building frame, with fixed measures and no random numbers. From `left` it reaches
 * 40 to the left, for the scaffold, and 620 to the right, for the jib; with left = 500 that is 460
 * to 1120 of 1200.
 */
function siteFrame(left: number, ground: number): string {
  let out = '';
  const floorH = 120;
  for (let f = 0; f < 2; f++) {
    const base = ground - f * floorH;
    for (let x = left; x <= left + 360; x += 90) out += column(x, base - floorH + 18, base, f === 1);
    out += `<rect x="${left - 12}" y="${base - floorH + 6}" width="410" height="16" fill="#9E9E9E"/>`;
  }
  for (let x = left - 40; x <= left + 420; x += 46) out += `<line x1="${x}" y1="${ground}" x2="${x}" y2="${ground - 2 * floorH - 20}" stroke="#607D8B" stroke-width="3"/>`;
  for (let y = ground; y > ground - 2 * floorH; y -= 48) out += `<line x1="${left - 40}" y1="${y}" x2="${left + 420}" y2="${y}" stroke="#607D8B" stroke-width="3"/>`;
  out += `<rect x="${left + 520}" y="90" width="18" height="${ground - 90}" fill="#F2B705"/><rect x="${left + 180}" y="80" width="440" height="14" fill="#F2B705"/>`;
  out += `<line x1="${left + 260}" y1="94" x2="${left + 260}" y2="200" stroke="#333" stroke-width="3"/><rect x="${left + 240}" y="200" width="40" height="22" fill="#8D6E63"/>`;
  return out;
}

/**
 * `i` must be an index of SLIDES: the `!` quiets the type checker alone, and an index out of range
 * throws when the scene is read.
 */
export function slide(i: number): string {
  const s = SLIDES[i]!;
  const ground = 480;
  // All three scenes begin at about x = 460 or further right, which leaves the lower left to hills
  // and ground for the app's caption. Keep to that when moving a house or tree.
  const scene =
    s.scene === 'home'
      ? `${tree(520, ground, 1.2)}${house(600, ground, 1.35, '#FAFAFA', '#C62828', 2)}${tree(1010, ground, 1)}`
      : s.scene === 'site'
        ? siteFrame(500, ground)
        : `${house(580, ground, 1.05, '#FFF3E0', '#6D4C41', 3)}<polygon points="700,${ground} 760,${ground} 820,600 640,600" fill="#D7CCC8"/>${tree(500, ground, 1.1)}${tree(960, ground, 1.3)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600">
    <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.sky[0]}"/><stop offset="1" stop-color="${s.sky[1]}"/></linearGradient></defs>
    <rect width="1200" height="600" fill="url(#sky)"/>
    <circle cx="1010" cy="120" r="60" fill="#FFF4C2" opacity="0.85"/>
    <path d="M0 ${ground - 60} Q 300 ${ground - 170} 600 ${ground - 80} T 1200 ${ground - 90} V ${ground} H 0 Z" fill="${s.hills}" opacity="0.55"/>
    <rect y="${ground}" width="1200" height="${600 - ground}" fill="${s.ground}"/>
    ${scene}</svg>`;
}

/**
 * The position in this list gives the file its number, so the first entry becomes project-1.jpg;
 * reordering entries swaps pictures between projects.
 */
const COVERS = [
  { wall: '#FFF3E0', roof: '#8D6E63', levels: 3, sky: '#90CAF9' },
  { wall: '#E8F5E9', roof: '#2E7D32', levels: 2, sky: '#B3E5FC' },
  { wall: '#ECEFF1', roof: '#455A64', levels: 4, sky: '#CFD8DC' },
  { wall: '#FCE4EC', roof: '#AD1457', levels: 2, sky: '#FFE0B2' },
  { wall: '#FFFDE7', roof: '#6D4C41', levels: 2, sky: '#81D4FA' },
];

function cover(i: number): string {
  const c = COVERS[i]!;
  // Four storeys at full scale would rise 4 * 90 + 70 = 430 above a ground line at 330 and leave
  // the picture. At 0.7 they rise 301 and fit.
  const scale = c.levels > 3 ? 0.7 : 1;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400">
    <rect width="600" height="400" fill="${c.sky}"/><rect y="330" width="600" height="70" fill="#7CB342"/>
    ${house(300 - 130 * scale, 330, scale, c.wall, c.roof, c.levels)}
    <circle cx="90" cy="300" r="40" fill="#558B2F"/><rect x="85" y="300" width="10" height="40" fill="#6D4C41"/></svg>`;
}

const AVATAR_COLOURS = ['#1565C0', '#6A1B9A', '#EF6C00', '#00838F', '#2E7D32', '#AD1457'];

function avatar(name: string, i: number): string {
  // Takes the first character of the first two words: three words starting with A, B and C give
  // "AB", a single word gives one letter.
  const initials = name.split(' ').map((p) => p[0]).join('').slice(0, 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">
    <rect width="256" height="256" fill="${AVATAR_COLOURS[i % AVATAR_COLOURS.length]}"/>
    <circle cx="128" cy="104" r="52" fill="#fff" opacity="0.25"/><ellipse cx="128" cy="240" rx="90" ry="70" fill="#fff" opacity="0.25"/>
    <text x="128" y="150" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="92" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

/** A one-page PDF of text lines in Helvetica (no embedded fonts needed). */
function pdf(title: string, lines: string[]): Buffer {
  // Backslashes and parentheses delimit or escape PDF strings, so "(R2)" has to become "\(R2\)".
  // One pass handles all three, so the added backslashes are not escaped again.
  const esc = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // PDF's y grows upwards and `Td` moves relative to the start of the current line: the title sits
  // at 770, the first line at 742, the next at 724. Nothing wraps, so long lines must be split in
  // DOCUMENTS.
  const text = [
    'BT /F1 20 Tf 60 770 Td', `(${esc(title)}) Tj`, '/F1 11 Tf 0 -28 Td',
    ...lines.flatMap((l) => [`(${esc(l)}) Tj`, '0 -18 Td']), 'ET',
    '0.1 0.4 0.75 RG 2 w 60 740 m 535 740 l S',
  ].join('\n');
  // An object's number is its position here plus one, and references such as `5 0 R` are written
  // by hand, so reordering the list means renumbering them and the trailer's /Root.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended, so it points at the object's first byte.
    // The header is 9 bytes long, which makes the first offset 9.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out);
  // A cross-reference entry must be exactly 20 bytes, hence the zero padding and the space before
  // the newline. Entry 0 is the head of the free list, so the table holds one entry more than
  // there are objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Lengths and offsets above are counted in UTF-8 but the bytes are written as Latin-1. The two
  // agree for ASCII text, so titles and lines must stay ASCII or the offsets drift.
  return Buffer.from(out, 'latin1');
}

/**
 * Keyed by the file name under documents/; the value is the title and then the lines below it.
 */
const DOCUMENTS: Record<string, [string, string[]]> = {
  'structural-drawing-ground-floor.pdf': ['Structural Drawing - Ground Floor (R2)', ['Project: Raghavan Residence, HSR Layout', 'Footings F1-F12: 1.8 m x 1.8 m, depth 2.1 m', 'Columns C1-C12: 230 x 450 mm, 6 nos 16 mm bars', 'Concrete M25, steel Fe500D', 'Clear cover: footing 50 mm, column 40 mm']],
  'bbmp-sanctioned-plan.pdf': ['Sanctioned Building Plan', ['Project: Raghavan Residence', 'Plot area: 30 x 40 ft, setbacks as per bye-laws', 'Permitted: G+2, FAR 1.75', 'Sanction reference: BBMP/ADTP/0452/2024-25']],
  'revised-staircase-detail.pdf': ['Revised Staircase Detail', ['Riser 165 mm, tread 280 mm, waist slab 150 mm', 'Main bars 12 mm @ 150 c/c, distribution 8 mm @ 200 c/c', 'Landing at +1.65 m']],
  'electrical-layout-rev-b.pdf': ['Electrical Layout - Rev B', ['Kitchen: 4 power points, 2 light points', 'Living: 6 power points, 4 light points, 2 fans', 'DB location: staircase landing']],
  'soil-investigation-report.pdf': ['Soil Investigation Report', ['Project: Iyer Lakeview Villa, Whitefield', 'Bore holes: 3, depth 6 m', 'Safe bearing capacity: 180 kN/m2 at 2.1 m', 'Ground water not met up to 6 m']],
  'architectural-elevation.pdf': ['Architectural Elevation', ['Front elevation with grey stone cladding', 'Option A: white and teak; Option B: beige and charcoal']],
  'site-survey-plan.pdf': ['Site Survey Plan', ['Project: Sunrise Commercial Complex, Mysuru', 'Survey No. 118, area 0.62 acre', 'Boundary pegs P1-P8 fixed with the client surveyor']],
  'compound-wall-elevation.pdf': ['Compound Wall Elevation', ['Project: Raghavan Residence', 'Wall height 2.1 m above road level', 'Gate opening 3.6 m, sliding MS gate']],
  'completion-certificate.pdf': ['Completion Certificate', ['Project: Hegde Lake House, Yelahanka', 'All works completed as per the sanctioned plan', 'Occupancy certificate applied with BBMP']],
  'handover-checklist.pdf': ['Handover Checklist', ['Project: Hegde Lake House', 'Keys: 14 sets, labelled', 'Warranty cards: pumps, geyser, UPVC windows', 'Snag list: 3 items open']],
  'renovation-boq.pdf': ['Renovation Bill of Quantities', ['Project: Kumar Duplex, Jayanagar', 'Demolition and debris removal: lump sum', 'Terrace waterproofing: 1,100 sq ft', 'Flooring, vitrified 800 x 800: 950 sq ft']],
};

async function write(relative: string, data: Buffer): Promise<void> {
  const file = path.join(SEED_ASSETS_DIR, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  console.log(`${relative.padEnd(50)} ${(data.length / 1024).toFixed(1)} KB`);
}

async function main(): Promise<void> {
  // Empties the whole directory first, so pictures of removed entries don't linger. Files put
  // there by hand are lost too, and a run that fails midway leaves an incomplete set.
  fs.rmSync(SEED_ASSETS_DIR, { recursive: true, force: true });
  let seed = 1;
  for (const stage of [1, 2, 3, 4]) {
    for (const variant of ['a', 'b', 'c'] as const) {
      // The seeds count from 1 to 12 in loop order, so stage 2 variant b gets 5. A variant or
      // stage inserted in the middle changes the seeds, and so the pictures, of all later ones.
      const svg = stageScene(stage, variant, seed++);
      await write(`gallery/seed/stage-${stage}-${variant}.webp`, await sharp(Buffer.from(svg)).webp({ quality: 72 }).toBuffer());
    }
  }
  for (let i = 0; i < SLIDES.length; i++) {
    await write(`slider/slide-${i + 1}.jpg`, await sharp(Buffer.from(slide(i))).jpeg({ quality: 78, mozjpeg: true }).toBuffer());
  }
  for (let i = 0; i < COVERS.length; i++) {
    await write(`projects/project-${i + 1}.jpg`, await sharp(Buffer.from(cover(i))).jpeg({ quality: 78, mozjpeg: true }).toBuffer());
  }
  for (const [i, user] of DEMO_USERS.entries()) {
    // an account without a photo (and so, here, without a name to draw) has no picture to make
    if (!user.profile.photo || !user.name) continue;
    // The path comes from the user's profile, and the data is JPEG whatever extension that path
    // has. `i` counts skipped users too, so a user's colour depends on the place in DEMO_USERS.
    await write(user.profile.photo, await sharp(Buffer.from(avatar(user.name, i))).jpeg({ quality: 80, mozjpeg: true }).toBuffer());
  }
  for (const [file, [title, lines]] of Object.entries(DOCUMENTS)) await write(`documents/${file}`, pdf(title, lines));
}

// Run as a script; a test imports the drawings alone.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
