// Renders the app's packaged artwork from hand-written SVG so every picture is ours, reproducible,
// and can be restyled by editing code instead of re-exporting files from a design tool.
// Run: npm run images (from app/) — rewrites app/assets/images/*.
import { Buffer } from 'node:buffer';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * Resolved from this script's own folder, so the pictures land in the same place whatever
 * directory the run starts from.
 */
const OUT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../assets/images');

// Brand palette shared with the app theme.
const C = {
  teal: '#33B5B1',
  tealDark: '#259491',
  tealDeep: '#1B7572',
  tealLight: '#BFE8E6',
  tealMist: '#E8F6F5',
  navy: '#2E3192',
  navyDeep: '#1E2068',
  navyNight: '#15174A',
  orange: '#F5A623',
  orangeDeep: '#E07B24',
  sand: '#FBE7C6',
  coral: '#EF6B57',
  ink: '#2B2F45',
  grey: '#E6EBF0',
  greyMid: '#C5CDD6',
  white: '#FFFFFF',
  skin: '#F2C6A0',
  skinDark: '#C98E62',
};

// Seeded PRNG: random-looking details (stars, lit windows) must not change between runs.
function rng(seed) {
  // The state is kept as an unsigned 32-bit integer, and each rng call owns its own. A picture can
  // therefore use several generators, and adding a draw to one does not shift the others. Within
  // one generator the order and number of draws decide the result, so an extra r() call changes
  // everything drawn after it.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift matters: Math.imul yields signed numbers, and without it about half the
    // results would be negative. Dividing by 2 to the power 32 gives a value from 0 up to but not
    // including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal, so 12.34 becomes 12.3, which keeps the markup short and free of long
 * floating-point tails. It is coarse for values between 0 and 1: an opacity passed through it
 * moves in steps of 0.1.
 */
const n = (v) => Math.round(v * 10) / 10;
/**
 * The viewBox repeats the width and height, so one drawing unit is one pixel of the finished
 * picture; no encoder below resizes. Gradients, masks and filters that the body refers to by id go
 * in defs.
 */
const doc = (w, h, body, defs = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<defs>${defs}</defs>${body}</svg>`;
/**
 * Takes triples of offset, colour and opacity; the opacity may be left out and is then 1.
 */
const stops = (list) =>
  list
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
/**
 * The coordinates are fractions of the filled shape's own box, SVG's default for gradients, so
 * each shape using the gradient gets the full run of colours over its own size. The default
 * direction is top to bottom.
 */
const lin = (id, list, x1 = 0, y1 = 0, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
const radial = (id, list, cx = 0.5, cy = 0.5, r = 0.5) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
/**
 * The extra text goes into the tag as it stands, so it must be complete attributes and must not
 * repeat one already written here: a duplicate attribute makes the SVG invalid XML. The same holds
 * for the other shape helpers below.
 */
const rect = (x, y, w, h, fill, extra = '') =>
  `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}" ${extra}/>`;
const circle = (cx, cy, r, fill, extra = '') =>
  `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`;
const ellipse = (cx, cy, rx, ry, fill, extra = '') =>
  `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${fill}" ${extra}/>`;
const line = (x1, y1, x2, y2, stroke, sw, extra = '') =>
  `<line x1="${n(x1)}" y1="${n(y1)}" x2="${n(x2)}" y2="${n(y2)}" stroke="${stroke}" stroke-width="${sw}" ${extra}/>`;
const poly = (pts, fill, extra = '') =>
  `<polygon points="${pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="${fill}" ${extra}/>`;
/**
 * Unlike the shape helpers above, this writes the path data untouched, so a caller that wants
 * rounded coordinates applies n itself.
 */
const pathEl = (d, fill, extra = '') => `<path d="${d}" fill="${fill}" ${extra}/>`;
const g = (body, extra = '') => `<g ${extra}>${body}</g>`;

// Truss drawn as two chords plus a zigzag web, the visual shorthand for a crane mast or jib.
function lattice(x1, y1, x2, y2, thick, bays, stroke, sw) {
  // The vector (nx, ny) is perpendicular to the axis and half the thickness long; adding and
  // subtracting it gives the two chords. For a vertical mast 28 thick it is (14, 0), so the chords
  // stand 14 either side of x. The two ends must differ, since a zero length would divide by zero.
  const dx = x2 - x1;
  const dy = y2 - y1;
  const len = Math.hypot(dx, dy);
  const nx = (-dy / len) * (thick / 2);
  const ny = (dx / len) * (thick / 2);
  const zig = [];
  // Two zigzag strokes fill one bay, so 3 bays give 7 points at t = 0, 1/6 up to 1. Even points
  // lie on one chord and odd ones on the other, and the web ends on the chord it started from.
  // There must be at least one bay, or t becomes 0/0.
  for (let i = 0; i <= bays * 2; i++) {
    const t = i / (bays * 2);
    const side = i % 2 === 0 ? 1 : -1;
    zig.push(`${n(x1 + dx * t + side * nx)},${n(y1 + dy * t + side * ny)}`);
  }
  // The web is drawn at 0.6 of the chord width so the chords stay dominant. The round caps and
  // joins sit on the group and are inherited by all three elements.
  return g(
    line(x1 + nx, y1 + ny, x2 + nx, y2 + ny, stroke, sw) +
      line(x1 - nx, y1 - ny, x2 - nx, y2 - ny, stroke, sw) +
      `<polyline points="${zig.join(' ')}" fill="none" stroke="${stroke}" stroke-width="${n(sw * 0.6)}"/>`,
    'stroke-linecap="round" stroke-linejoin="round"',
  );
}

// Tower crane: mast at x from groundY to topY, jib towards dir (-1 left, 1 right).
function crane(o) {
  // The hook's place is a fraction of the jib's length, while load is ready-made SVG in canvas
  // coordinates, which the caller has to line up with the hook. The cab and the weight default to
  // the main colour, which works because color is destructured before them.
  const {
    x,
    groundY,
    topY,
    jib,
    counter,
    dir = -1,
    thick = 28,
    color,
    sw = 3,
    cab = color,
    weight = color,
    hookAt = 0.6,
    hookDrop = 200,
    load = '',
  } = o;
  // Everything hangs off dir: with x 880, jib 780, counter 170 and dir -1, the tip is at 100 and
  // the rear end at 1050. The apex stands 2.2 mast thicknesses above topY; login repeats that sum
  // to place a lamp there, so the two must change together.
  const tipX = x + dir * jib;
  const backX = x - dir * counter;
  const apexY = topY - thick * 2.2;
  const jibT = thick * 0.75;
  const hookX = x + dir * jib * hookAt;
  let s = '';
  // The number of bays is chosen to make them roughly square: a mast 1010 high and 44 thick gets
  // 23. The floor of 2 keeps a very short mast from collapsing to no bays.
  s += lattice(
    x,
    groundY,
    x,
    topY,
    thick,
    Math.max(2, Math.round((groundY - topY) / thick)),
    color,
    sw,
  );
  // The axis is raised by half the jib's depth so that its lower chord lies at topY, the level
  // where the mast ends and from which the cab and the hook rope are placed. The counter-jib below
  // uses the same axis and depth.
  s += lattice(x, topY - jibT / 2, tipX, topY - jibT / 2, jibT, Math.round(jib / jibT), color, sw);
  s += lattice(
    x,
    topY - jibT / 2,
    backX,
    topY - jibT / 2,
    jibT,
    Math.round(counter / jibT),
    color,
    sw,
  );
  s += poly(
    [
      [x - thick / 2, topY - jibT],
      [x + thick / 2, topY - jibT],
      [x, apexY],
    ],
    'none',
    `stroke="${color}" stroke-width="${sw}" stroke-linejoin="round"`,
  );
  s += line(x, apexY, tipX, topY - jibT, color, sw * 0.7);
  s += line(x, apexY, backX, topY - jibT, color, sw * 0.7);
  // The counterweight starts 5% of the counter-jib in from its rear end and extends towards the
  // mast. Which edge is the left one depends on dir, and a rect needs its left edge, hence the
  // Math.min in the next call.
  const wx = backX + dir * counter * 0.05;
  s += rect(
    Math.min(wx, wx + dir * thick * 1.4),
    topY - jibT * 0.2,
    thick * 1.4,
    thick * 1.3,
    weight,
    'rx="2"',
  );
  // The cab sits on the jib's side, flush against the mast. When dir is negative, its own width is
  // subtracted as well, because a rect is placed by its left edge.
  s += rect(
    x + (dir > 0 ? thick / 2 : -thick / 2 - thick * 1.1),
    topY,
    thick * 1.1,
    thick,
    cab,
    'rx="3"',
  );
  // The rope ends at topY + hookDrop and the hook block reaches 0.4 of the thickness further down,
  // which is where a load's slings should begin. The load is added last and so covers the hook.
  s += line(hookX, topY, hookX, topY + hookDrop, color, sw * 0.6);
  s += rect(hookX - thick * 0.35, topY - jibT * 0.1, thick * 0.7, thick * 0.3, color);
  s += rect(hookX - thick * 0.22, topY + hookDrop, thick * 0.44, thick * 0.4, color, 'rx="2"');
  s += load;
  return s;
}

// Scaffold grid: standards, ledgers, planks and alternate-bay braces.
function scaffold(x, y, w, h, cols, rows, stroke, sw, plank) {
  // The position is the top left corner and rows count downwards, so a caller that stands the
  // scaffold on the ground passes the ground level minus the height as y.
  let s = '';
  const bw = w / cols;
  const bh = h / rows;
  for (let i = 0; i <= cols; i++) s += line(x + i * bw, y, x + i * bw, y + h, stroke, sw);
  for (let j = 0; j <= rows; j++) {
    // Ledgers stick out by one stroke width at both ends. Planks rest on top of them from the
    // second ledger down, leaving the topmost bare; without a plank colour there are none.
    s += line(x - sw, y + j * bh, x + w + sw, y + j * bh, stroke, sw * 0.8);
    if (plank && j > 0) s += rect(x, y + j * bh - sw * 1.6, w, sw * 1.6, plank);
  }
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++) {
      // Braces go in bays whose column and row add up to an even number, a chequerboard, and run
      // from the bay's lower left to its upper right.
      if ((i + j) % 2 === 0)
        s += line(x + i * bw, y + (j + 1) * bh, x + (i + 1) * bw, y + j * bh, stroke, sw * 0.6);
    }
  }
  return g(s, 'stroke-linecap="round"');
}

// ---------------------------------------------------------------------------------------------
// Brand backgrounds (white strokes; the app supplies the teal and the low opacity)

function branding() {
  // Three layers are built separately and joined at the end: the faint marks in the sky, the far
  // skyline under a mask, and the outlined foreground. Heights are measured up from ground, while
  // x positions are absolute.
  const W = 1080;
  const H = 1920;
  const ground = 1850;
  const st = 'stroke="#fff" stroke-width="5" stroke-linejoin="round"';
  let back = '';
  // Far skyline as a soft filled band so the foreground outlines read as depth.
  const far = [
    [0, 260],
    [70, 420],
    [150, 330],
    [230, 520],
    [320, 380],
    [390, 610],
    [470, 450],
    [560, 560],
    [640, 400],
    [720, 680],
    [800, 470],
    [880, 540],
    [960, 380],
    [1030, 460],
  ];
  // Each pair is a left edge and a height. A bar reaches 6 units into the next one, so the first
  // is 70 - 0 + 6 = 76 wide; the last has no neighbour and runs to the picture's edge, 1080 - 1030
  // = 50.
  far.forEach(([x, h], i) => {
    const w = i === far.length - 1 ? W - x : far[i + 1][0] - x + 6;
    back += rect(x, ground - h, w, h, '#fff', 'opacity="0.22"');
  });

  let front = '';
  // Fills a box with a grid of windows, each inset within its cell, and lights about 65% of them.
  // The seed belongs to one tower, so its pattern is independent of the others, but a different
  // number of rows or columns rearranges it.
  const win = (x, y, w, h, cols, rows, seed) => {
    const r = rng(seed);
    let s = '';
    const gx = w / cols;
    const gy = h / rows;
    for (let i = 0; i < cols; i++) {
      for (let j = 0; j < rows; j++) {
        const lit = r() > 0.35;
        s += rect(
          x + i * gx + gx * 0.22,
          y + j * gy + gy * 0.2,
          gx * 0.56,
          gy * 0.55,
          '#fff',
          `opacity="${lit ? 0.85 : 0.35}"`,
        );
      }
    }
    return s;
  };
  front += rect(-10, ground - 360, 140, 360, 'none', st) + win(10, ground - 330, 100, 300, 3, 7, 1);
  front +=
    rect(150, ground - 620, 130, 620, 'none', st) + win(168, ground - 590, 94, 560, 3, 12, 2);
  front +=
    line(215, ground - 620, 215, ground - 700, '#fff', 5) + circle(215, ground - 706, 7, '#fff');
  front += poly(
    [
      [300, ground],
      [300, ground - 210],
      [380, ground - 290],
      [460, ground - 210],
      [460, ground],
    ],
    'none',
    st,
  );
  front +=
    rect(350, ground - 110, 60, 110, 'none', st) +
    rect(325, ground - 190, 40, 40, '#fff', 'opacity="0.7"') +
    rect(395, ground - 190, 40, 40, '#fff', 'opacity="0.7"');
  front += poly(
    [
      [480, ground],
      [480, ground - 760],
      [520, ground - 760],
      [520, ground - 800],
      [610, ground - 800],
      [610, ground - 760],
      [650, ground - 760],
      [650, ground],
    ],
    'none',
    st,
  );
  for (let i = 0; i < 17; i++)
    front += line(
      500,
      ground - 720 + i * 42,
      630,
      ground - 720 + i * 42,
      '#fff',
      3,
      'opacity="0.7"',
    );
  for (let i = 0; i < 4; i++)
    front += line(
      512 + i * 36,
      ground - 740,
      512 + i * 36,
      ground - 20,
      '#fff',
      2,
      'opacity="0.45"',
    );
  // A bare concrete frame: eight slabs at a pitch of 62 make seven storeys. The column pitch
  // subtracts one column width first, (170 - 10) / 3, so the fourth column ends exactly at the
  // frame's right edge. The crane below stands on the top slab, at ground - 7 * fl.
  const bx = 680;
  const bw = 170;
  const fl = 62;
  for (let k = 0; k <= 7; k++)
    front += rect(bx, ground - k * fl - 8, bw, 8, '#fff', 'opacity="0.9"');
  for (let c = 0; c < 4; c++)
    front += rect(bx + c * ((bw - 10) / 3), ground - 7 * fl, 10, 7 * fl, '#fff', 'opacity="0.9"');
  front += scaffold(bx + bw + 6, ground - 5 * fl, 50, 5 * fl, 1, 5, '#fff', 3);
  // The hook hangs just above the tall tower, as if topping it out.
  front += crane({
    x: 770,
    groundY: ground - 7 * fl,
    topY: 800,
    jib: 430,
    counter: 170,
    dir: -1,
    thick: 30,
    color: '#fff',
    sw: 4,
    hookAt: 205 / 430,
    hookDrop: 150,
    load:
      rect(565 - 60, 800 + 170, 120, 14, '#fff') +
      line(565, 800 + 162, 515, 800 + 170, '#fff', 3) +
      line(565, 800 + 162, 615, 800 + 170, '#fff', 3),
  });
  front +=
    rect(920, ground - 480, 170, 480, 'none', st) + win(935, ground - 450, 130, 420, 3, 9, 3);
  front += line(0, ground, W, ground, '#fff', 6);
  for (let x = 10; x < W; x += 40)
    front += line(x, ground + 18, x, ground + 60, '#fff', 3, 'opacity="0.6"');
  front += line(0, ground + 30, W, ground + 30, '#fff', 3, 'opacity="0.6"');

  // Blueprint-style marks in the empty sky keep the upper half from feeling blank.
  let deco = '';
  deco += circle(
    900,
    260,
    150,
    'none',
    'stroke="#fff" stroke-width="3" stroke-dasharray="6 14" opacity="0.7"',
  );
  deco += circle(900, 260, 90, 'none', 'stroke="#fff" stroke-width="3" opacity="0.5"');
  deco +=
    line(750, 260, 1050, 260, '#fff', 2, 'opacity="0.5"') +
    line(900, 110, 900, 410, '#fff', 2, 'opacity="0.5"');
  deco += line(60, 520, 60, 820, '#fff', 3, 'opacity="0.6"');
  // Eleven ticks along the upright make a ruler; those at 0, 5 and 10 are twice as long, reaching
  // x = 100 instead of 80.
  for (let i = 0; i <= 10; i++)
    deco += line(
      60,
      520 + i * 30,
      i % 5 === 0 ? 100 : 80,
      520 + i * 30,
      '#fff',
      3,
      'opacity="0.6"',
    );
  // Odd rows shift by 75, half the pitch of 150, so the plus marks are staggered. The skip below
  // leaves out one mark, the one at (780, 480), which is the nearest to the target circle.
  for (let i = 0; i < 5; i++) {
    for (let j = 0; j < 3; j++) {
      const x = 180 + i * 150 + (j % 2) * 75;
      const y = 480 + j * 110;
      if (x > 700 && y < 500) continue;
      deco += `<path d="M${x - 9} ${y} H${x + 9} M${x} ${y - 9} V${y + 9}" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity="0.45"/>`;
    }
  }
  // Front outlines are see-through, so the far band is masked out behind them to keep depth.
  const cut = [
    [-10, ground - 360, 140, 360],
    [150, ground - 620, 130, 620],
    [300, ground - 210, 160, 210],
    [480, ground - 760, 170, 760],
    [520, ground - 800, 90, 40],
    [680, ground - 7 * fl, bw, 7 * fl],
    [920, ground - 480, 170, 480],
  ];
  // In a mask white keeps and black hides, so this shows the far skyline everywhere except behind
  // the foreground buildings. Their boxes are copied by hand into cut, and the house's gable is
  // added as a triangle: moving a building means changing its outline and its cut-out together.
  const mask = `<mask id="far"><rect width="${W}" height="${H}" fill="#fff"/>${cut.map(([x, y, w, h]) => rect(x, y, w, h, '#000')).join('')}${poly(
    [
      [300, ground - 210],
      [380, ground - 290],
      [460, ground - 210],
    ],
    '#000',
  )}</mask>`;
  // The mask is applied to the far skyline alone. The sky marks lie beneath it and the foreground
  // goes on top, unmasked.
  return doc(W, H, deco + g(back, 'mask="url(#far)"') + front, mask);
}

function bbbranding() {
  // A square tile with one drawing in each of its four 64-unit quarters: a house, a brick wall, a
  // set square and a crane. Each stays clear of the tile's edges, so nothing is cut where tiles
  // meet.
  const S = 128;
  const st =
    'fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"';
  let s = '';
  // Grid lines on a 64px pitch, drawn only inside the tile so neighbours meet without seams.
  s += rect(0, 0, S, 1, '#fff', 'opacity="0.55"') + rect(0, 64, S, 1, '#fff', 'opacity="0.55"');
  s += rect(0, 0, 1, S, '#fff', 'opacity="0.55"') + rect(64, 0, 1, S, '#fff', 'opacity="0.55"');
  // Fine lines every 16 units. The one at 64 is skipped because a stronger line is already there,
  // which leaves six in each direction.
  for (let i = 16; i < S; i += 16) {
    if (i % 64) {
      s += rect(i, 0, 1, S, '#fff', 'opacity="0.18"') + rect(0, i, S, 1, '#fff', 'opacity="0.18"');
    }
  }
  s += `<path d="M14 34 L32 18 L50 34 M18 31 V50 H46 V31 M28 50 V40 H36 V50" ${st}/>`;
  s += `<path d="M84 118 V80 M91 118 V80 M84 86 L91 92 L84 98 L91 104 L84 110 L91 116 M78 118 H98 M74 80 H120 M80 80 L87.5 71 L95 80 M87.5 71 L120 80 M87.5 71 L74 80 M112 80 V95 M109 98 Q112 102 115 98 M74 80 V85 H80 V80" ${st}/>`;
  s += `<path d="M76 22 H116 V50 H76 Z M76 31 H116 M76 41 H116 M90 22 V31 M104 22 V31 M83 31 V41 M97 31 V41 M111 31 V41 M90 41 V50 M104 41 V50" ${st}/>`;
  s += `<path d="M14 116 V76 L54 116 Z M22 108 V96 L34 108 Z M14 84 H19 M14 92 H21 M14 100 H19" ${st}/>`;
  return doc(S, S, s);
}

// ---------------------------------------------------------------------------------------------
// Logos

function logoMark(size) {
  // The mark is designed on a 280-unit square and returned as a group rather than a document, so
  // the icons can scale and shift it. The three towers have different heights but end at y = 232,
  // where the base bar begins.
  const k = size / 280;
  let s = '';
  // Three rising towers under one roof: homes and high-rises from one builder.
  s += rect(80, 148, 36, 84, C.teal, 'rx="5"');
  s += rect(122, 108, 36, 124, C.tealDark, 'rx="5"');
  s += rect(164, 132, 36, 100, C.teal, 'rx="5"');
  // The windows start 14 units below their tower's top and repeat every 20; the tower heights
  // decide the counts of 3, 5 and 4.
  for (let j = 0; j < 3; j++) s += rect(92, 162 + j * 20, 12, 10, C.white, 'rx="2"');
  for (let j = 0; j < 5; j++) s += rect(134, 122 + j * 20, 12, 10, C.white, 'rx="2"');
  for (let j = 0; j < 4; j++) s += rect(176, 146 + j * 20, 12, 10, C.white, 'rx="2"');
  s += `<path d="M46 126 L140 46 L234 126" fill="none" stroke="${C.navy}" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`;
  s += rect(60, 232, 160, 14, C.navy, 'rx="7"');
  return g(s, `transform="scale(${k})"`);
}

function logo() {
  return doc(280, 280, logoMark(280));
}

function logo12() {
  let s = '';
  s += `<path d="M140 52 L228 124 V214 A16 16 0 0 1 212 230 H68 A16 16 0 0 1 52 214 V124 Z" fill="${C.teal}" stroke="${C.teal}" stroke-width="16" stroke-linejoin="round"/>`;
  s += `<path d="M118 230 V176 A22 22 0 0 1 162 176 V230 Z" fill="${C.navy}"/>`;
  s += `<path d="M36 130 L140 44 L244 130" fill="none" stroke="${C.navy}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>`;
  return doc(280, 280, s);
}

function icon() {
  // At scale 2 the mark is 560 wide, so 232 = (1024 - 560) / 2 centres it sideways; the vertical
  // offset is 10 less, which lifts it slightly. The white rect covers the whole canvas, leaving no
  // transparent pixels.
  return doc(
    1024,
    1024,
    rect(0, 0, 1024, 1024, C.white) + g(logoMark(280), 'transform="translate(232 222) scale(2.0)"'),
  );
}

// Android masks adaptive icons to roughly the central 66 %, so the mark sits well inside it.
function adaptiveIcon() {
  // At scale 1.5 the mark is 420 of the 1024 units, about 41%, and 302 centres it sideways. There
  // is no background rect, so the surroundings stay transparent.
  return doc(1024, 1024, g(logoMark(280), 'transform="translate(302 292) scale(1.5)"'));
}

// The phones' own splash, shown before the app draws: the logo in its white disc, as the app's
// splash draws it (a 180-wide disc around a 140-wide logo), on a clear ground so the native
// splash paints the brand teal around it.
function splashIcon() {
  // Three times the 180-wide disc. The mark becomes 140 * 3 = 420 wide, which gives an offset of
  // (540 - 420) / 2 = 60 and a scale of 1.5 for the 280-unit drawing.
  const S = 540;
  const mark = 140 * (S / 180);
  return doc(
    S,
    S,
    circle(S / 2, S / 2, S / 2, C.white) +
      g(
        logoMark(280),
        `transform="translate(${(S - mark) / 2} ${(S - mark) / 2}) scale(${mark / 280})"`,
      ),
  );
}

// ---------------------------------------------------------------------------------------------
// Sign-in background: a site at dusk

function login() {
  // The scene is painted from back to front: sky, stars, sun, two skylines, the building, its
  // scaffold and crane, then the ground and the hoarding. SVG has no depth other than this order,
  // so moving a step changes what covers what.
  const W = 1080;
  const H = 1920;
  const ground = 1480;
  const defs =
    lin('sky', [
      [0, '#121444'],
      [0.35, '#2E3192'],
      [0.62, '#7B5AA6'],
      [0.8, '#E0797A'],
      [0.93, '#F7A85B'],
      [1, '#FBD08A'],
    ]) +
    radial('sun', [
      [0, '#FFF1C7', 1],
      [0.35, '#FFD98F', 0.9],
      [1, '#FFB867', 0],
    ]) +
    lin('groundG', [
      [0, '#1E2060'],
      [1, '#0E0F33'],
    ]) +
    radial('lamp', [
      [0, '#FFE1A1', 0.45],
      [1, '#FFE1A1', 0],
    ]) +
    lin('glass', [
      [0, '#3B3F99'],
      [1, '#23266B'],
    ]);
  let s = rect(0, 0, W, H, 'url(#sky)');
  const r = rng(7);
  // Four draws per star, in the order x, y, radius, opacity. The rounding in n leaves six opacity
  // levels, from 0.3 to 0.8. The stars stay in the top 700 units, well above the skylines.
  for (let i = 0; i < 90; i++) {
    s += circle(r() * W, r() * 700, 0.8 + r() * 2.2, '#fff', `opacity="${n(0.25 + r() * 0.6)}"`);
  }
  s += circle(820, ground - 40, 360, 'url(#sun)');
  s += circle(820, ground - 30, 90, '#FFE4A8', 'opacity="0.95"');
  let x = -20;
  // One generator serves both skylines and the nearer one's windows, so a change to the far
  // buildings' draws also rearranges everything in the nearer row.
  const rc = rng(21);
  // Buildings are added until they pass the right edge, so their number follows from the random
  // widths, 50 to under 140. The rect is 2 units wider than the step, so neighbours overlap
  // instead of leaving a hairline between them.
  while (x < W) {
    const w = 50 + rc() * 90;
    const h = 90 + rc() * 260;
    s += rect(x, ground - h, w + 2, h, '#6A4E93', 'opacity="0.75"');
    x += w;
  }
  x = -40;
  while (x < W) {
    const w = 70 + rc() * 110;
    const h = 60 + rc() * 170;
    s += rect(x, ground - h, w + 2, h, '#4A3A7E');
    // Windows fall on a grid of 22 by 26 units kept clear of the building's edges. About 28% of
    // the cells are lit; the others draw nothing, though each still uses up a random number.
    for (let wy = ground - h + 16; wy < ground - 10; wy += 26) {
      for (let wx = x + 12; wx < x + w - 10; wx += 22) {
        if (rc() > 0.72) s += rect(wx, wy, 8, 10, '#FFD27A', 'opacity="0.8"');
      }
    }
    x += w;
  }

  // Ten floors of 86 counted from the ground, so f = 0 is the lowest: floors 0 to 5 are clad and
  // glazed, 6 to 9 are open frame. The top of the tenth is at 1480 - 860 = 620.
  const bx = 150;
  const bw = 560;
  const fh = 86;
  const floors = 10;
  const done = 6;
  const rw = rng(33);
  for (let f = 0; f < floors; f++) {
    const y = ground - (f + 1) * fh;
    if (f < done) {
      s += rect(bx, y, bw, fh, '#2A2C74');
      // Eight windows of 54 at a pitch of 68 run from 14 to 544 within the 560-wide front, leaving
      // nearly equal margins.
      for (let c = 0; c < 8; c++) {
        const lit = rw() > 0.55;
        s += rect(
          bx + 14 + c * 68,
          y + 18,
          54,
          fh - 30,
          lit ? '#FFCE73' : 'url(#glass)',
          lit ? 'opacity="0.95"' : '',
        );
        // The second number is drawn only for a lit window, because && stops early. Changing the
        // threshold for lit windows therefore also changes which numbers all the later windows
        // receive.
        if (lit && rw() > 0.5)
          s += rect(bx + 14 + c * 68, y + 18, 54, 10, '#F29A4A', 'opacity="0.8"');
      }
    } else {
      // Seven columns, spaced so that the last one's right edge meets the building's. The first
      // open floor also gets a faint infill, a step between the glazed floors and the bare ones.
      for (let c = 0; c <= 6; c++) s += rect(bx + c * ((bw - 22) / 6), y, 22, fh, '#565A9E');
      if (f === done) s += rect(bx + 10, y + 30, bw - 20, fh - 30, '#2A2C74', 'opacity="0.35"');
    }
    s += rect(bx - 12, y - 8, bw + 24, 16, '#6468AE');
  }
  // The upper face of the topmost slab, which is drawn from 8 units above its floor line. Pairs of
  // bars rise from it, centred over the columns: 11 is half the column width of 22.
  const top = ground - floors * fh - 8;
  for (let c = 0; c <= 6; c++) {
    const cx = bx + c * ((bw - 22) / 6) + 11;
    s +=
      line(cx - 5, top, cx - 5, top - 34, '#6468AE', 3) +
      line(cx + 5, top, cx + 5, top - 34, '#6468AE', 3);
  }
  // Eight rows over eight floors, so every ledger lines up with a floor line. The translucent rect
  // after it hangs netting over the top three of those rows.
  s += scaffold(bx + bw + 14, ground - 8 * fh, 110, 8 * fh, 2, 8, '#8C86C4', 4, '#6E67A8');
  s += rect(bx + bw + 14, ground - 8 * fh, 110, 3 * fh, '#33B5B1', 'opacity="0.28"');

  // The hook is at 880 - 780 * 0.62 = 396.4, and its block ends near 470 + 230 + 17.6. The load
  // below spells out the same sums, so a change to x, jib, topY, hookAt, hookDrop or thick has to
  // be carried into it.
  s += crane({
    x: 880,
    groundY: ground,
    topY: 470,
    jib: 780,
    counter: 170,
    dir: -1,
    thick: 44,
    color: '#E9A23B',
    sw: 6,
    cab: '#B8651F',
    weight: '#6A6DA8',
    hookAt: 0.62,
    hookDrop: 230,
    load:
      rect(880 - 780 * 0.62 - 110, 470 + 262, 220, 14, '#D0643A', 'rx="3"') +
      rect(880 - 780 * 0.62 - 100, 470 + 276, 200, 12, '#A94E2F', 'rx="3"') +
      line(880 - 780 * 0.62, 470 + 246, 880 - 780 * 0.62 - 100, 470 + 262, '#E9A23B', 3) +
      line(880 - 780 * 0.62, 470 + 246, 880 - 780 * 0.62 + 100, 470 + 262, '#E9A23B', 3),
  });
  // Lamps at the jib's tip and at the mast's apex, each a small bright disc here and a wide faint
  // one in the next statement. The positions repeat the crane's figures: 470 - 44 * 2.2 is its
  // apexY.
  s += circle(880 - 780, 470 - 16, 7, '#FF5A4F') + circle(880, 470 - 44 * 2.2, 7, '#FF5A4F');
  s +=
    circle(880 - 780, 470 - 16, 18, '#FF5A4F', 'opacity="0.25"') +
    circle(880, 470 - 44 * 2.2, 18, '#FF5A4F', 'opacity="0.25"');

  // Painted after the building and the crane, so the ground covers whatever of them reaches below
  // its line.
  s += rect(0, ground, W, H - ground, 'url(#groundG)');
  s += rect(0, ground, W, 6, '#F7A85B', 'opacity="0.35"');
  const hoardY = ground + 40;
  // Nine panels of 118 at a pitch of 122 start at -10 and end at 1084, past both edges, so the
  // hoarding appears to continue outside the picture.
  for (let i = 0; i < 9; i++) {
    const px = i * 122 - 10;
    s += rect(px, hoardY, 118, 150, i % 2 ? C.tealDeep : C.tealDark);
    s += rect(px, hoardY + 104, 118, 14, '#fff', 'opacity="0.5"');
    s += `<path d="M${px + 30} ${hoardY + 70} L${px + 59} ${hoardY + 44} L${px + 88} ${hoardY + 70}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round" opacity="0.7"/>`;
  }
  s += rect(0, hoardY + 150, W, 8, '#0E0F33');
  // The poles run down to ground + 40, exactly the top of the hoarding, so the lamps seem to stand
  // behind it.
  for (const lx of [90, 600, 1000]) {
    s += rect(lx - 4, ground - 170, 8, 210, '#15174A');
    s += rect(lx - 26, ground - 186, 52, 18, '#15174A', 'rx="4"');
    s += circle(lx, ground - 150, 110, 'url(#lamp)');
    s += rect(lx - 20, ground - 172, 40, 6, '#FFE9B8');
  }
  for (const cx of [380, 470, 860]) {
    const cy = hoardY + 210;
    s += poly(
      [
        [cx - 26, cy + 60],
        [cx + 26, cy + 60],
        [cx + 7, cy],
        [cx - 7, cy],
      ],
      C.orange,
    );
    s += poly(
      [
        [cx - 17, cy + 34],
        [cx + 17, cy + 34],
        [cx + 12, cy + 20],
        [cx - 12, cy + 20],
      ],
      '#fff',
      'opacity="0.85"',
    );
    s += rect(cx - 34, cy + 58, 68, 8, C.orangeDeep, 'rx="3"');
  }
  return doc(W, H, s, defs);
}

// ---------------------------------------------------------------------------------------------
// Onboarding illustrations: soft backdrop, subject in the middle, white at the bottom to fade

const OW = 1080;
/**
 * All three onboarding pictures share this canvas, and the backdrop's fixed coordinates assume it.
 */
const OH = 1300;

// Decorations are placed by hand so none of them collides with the subject of the picture.
function onboardBackdrop(marks) {
  // Marks are given as kind, x, y and a colour key: t, o or n. Any kind other than dot becomes a
  // plus. The flat ellipse at y = 1060 is the floor shadow that the subjects are placed around.
  let s = rect(0, 0, OW, OH, C.white);
  s += circle(540, 600, 440, C.tealMist);
  s += circle(200, 260, 70, C.sand, 'opacity="0.8"');
  s += circle(905, 880, 50, C.tealLight, 'opacity="0.7"');
  const cols = { t: C.teal, o: C.orange, n: C.navy };
  for (const [kind, x, y, c] of marks) {
    const col = cols[c];
    if (kind === 'dot') s += circle(x, y, 9, col, 'opacity="0.55"');
    else
      s += `<path d="M${x - 12} ${y} H${x + 12} M${x} ${y - 12} V${y + 12}" stroke="${col}" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`;
  }
  s += ellipse(540, 1060, 400, 26, '#DDE7EC', 'opacity="0.8"');
  return s;
}

/**
 * The filter region is enlarged beyond the shape because the offset and blurred shadow spreads
 * further than SVG's default margin and would be cut off. A picture that refers to sh has to pass
 * this string in its defs.
 */
const shadow = `<filter id="sh" x="-30%" y="-30%" width="160%" height="190%"><feDropShadow dx="0" dy="10" stdDeviation="14" flood-color="#1E2068" flood-opacity="0.16"/></filter>`;

/**
 * The filter is on the white panel alone. The body is added outside the group, so the content of a
 * card casts no shadow of its own.
 */
function card(x, y, w, h, body) {
  return g(rect(x, y, w, h, C.white, 'rx="22"'), 'filter="url(#sh)"') + body;
}

/**
 * The point (cx, cy) is the middle of the dome's base, and k scales everything around it. The brim
 * reaches 16k below cy, which matters when the hat has to rest on something.
 */
function hardHat(cx, cy, k, color) {
  const dome = `M${cx - 80 * k} ${cy} A${80 * k} ${78 * k} 0 0 1 ${cx + 80 * k} ${cy} Z`;
  return (
    pathEl(dome, color) +
    rect(cx - 110 * k, cy - 6 * k, 220 * k, 22 * k, color, `rx="${11 * k}"`) +
    rect(cx - 14 * k, cy - 78 * k, 28 * k, 78 * k, '#fff', 'opacity="0.35"') +
    pathEl(
      `M${cx - 56 * k} ${cy - 8 * k} A${60 * k} ${58 * k} 0 0 1 ${cx - 30 * k} ${cy - 58 * k}`,
      'none',
      `stroke="#fff" stroke-width="${8 * k}" stroke-linecap="round" opacity="0.45"`,
    )
  );
}

/**
 * The base line by is the bottom of the cone's body; the foot plate extends another 10k below it.
 */
function cone(cx, by, k) {
  return (
    poly(
      [
        [cx - 44 * k, by],
        [cx + 44 * k, by],
        [cx + 12 * k, by - 130 * k],
        [cx - 12 * k, by - 130 * k],
      ],
      C.orange,
    ) +
    poly(
      [
        [cx - 31 * k, by - 44 * k],
        [cx + 31 * k, by - 44 * k],
        [cx + 22 * k, by - 80 * k],
        [cx - 22 * k, by - 80 * k],
      ],
      '#fff',
    ) +
    rect(cx - 64 * k, by - 6 * k, 128 * k, 16 * k, C.orangeDeep, `rx="${6 * k}"`)
  );
}

/**
 * A leaf's angle is in degrees from straight up, positive to the right; cos is subtracted because
 * y grows downwards. Its two curves bend through points 26k either side of its middle. Leaves
 * start 70k above the base, inside the pot, which is drawn afterwards and hides their roots.
 */
function plant(cx, by, k) {
  let s = '';
  const leaf = (a, len, col) => {
    const rad = (a * Math.PI) / 180;
    const tx = cx + Math.sin(rad) * len * k;
    const ty = by - 70 * k - Math.cos(rad) * len * k;
    const mx = cx + Math.sin(rad) * len * 0.5 * k;
    const my = by - 70 * k - Math.cos(rad) * len * 0.5 * k;
    const px = Math.cos(rad) * 26 * k;
    const py = Math.sin(rad) * 26 * k;
    return pathEl(
      `M${n(cx)} ${n(by - 70 * k)} Q${n(mx + px)} ${n(my + py)} ${n(tx)} ${n(ty)} Q${n(mx - px)} ${n(my - py)} ${n(cx)} ${n(by - 70 * k)} Z`,
      col,
    );
  };
  s +=
    leaf(-50, 150, '#2E9E7A') +
    leaf(50, 140, '#2E9E7A') +
    leaf(-20, 190, '#3DBB8E') +
    leaf(22, 175, '#3DBB8E') +
    leaf(0, 120, '#2E9E7A');
  s += poly(
    [
      [cx - 50 * k, by - 80 * k],
      [cx + 50 * k, by - 80 * k],
      [cx + 38 * k, by],
      [cx - 38 * k, by],
    ],
    C.navy,
  );
  s += rect(cx - 56 * k, by - 90 * k, 112 * k, 18 * k, C.navyDeep, `rx="${6 * k}"`);
  return s;
}

function on1() {
  let s = onboardBackdrop([
    ['plus', 530, 100, 't'],
    ['plus', 150, 375, 'o'],
    ['dot', 60, 485, 'o'],
    ['dot', 70, 780, 'n'],
    ['plus', 160, 880, 'o'],
    ['dot', 1000, 500, 't'],
    ['dot', 1005, 755, 't'],
    ['plus', 980, 300, 'n'],
    ['dot', 820, 130, 'o'],
  ]);
  // The phone's frame, centred on 540. The screen, photo, rows and button are all placed from
  // these four values, but the two floating cards further down have fixed coordinates and would
  // not follow.
  const px = 350;
  const py = 150;
  const pw = 380;
  const ph = 800;
  s += g(rect(px, py, pw, ph, C.navy, 'rx="58"'), 'filter="url(#sh)"');
  s += rect(px + 16, py + 16, pw - 32, ph - 32, '#F7FAFB', 'rx="44"');
  s += rect(px + pw / 2 - 50, py + 30, 100, 16, C.navy, 'rx="8"');
  const sx = px + 40;
  const sy = py + 80;
  const sw = pw - 80;
  const sh = 250;
  // The photo is drawn larger than its window, for instance its ground strip ends at 260 of 250,
  // and this clip trims it to the rounded screen area.
  s += `<clipPath id="ph"><rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" rx="22"/></clipPath>`;
  let photo = rect(sx, sy, sw, sh, 'url(#day)');
  photo += circle(sx + 250, sy + 70, 34, '#FFE3A3');
  photo += rect(sx, sy + 200, sw, 60, '#C9B38F');
  photo += rect(sx + 40, sy + 90, 140, 115, '#7E8AA8');
  for (let f = 0; f < 4; f++) {
    photo += rect(sx + 34, sy + 90 + f * 28, 152, 7, '#5A6584');
    if (f > 0)
      for (let c = 0; c < 4; c++)
        photo += rect(
          sx + 50 + c * 33,
          sy + 104 + (f - 1) * 28 + 12,
          22,
          12,
          f > 1 ? '#A9D8E8' : '#5A6584',
        );
  }
  photo += scaffold(sx + 186, sy + 100, 44, 100, 1, 3, '#E38B2C', 3);
  photo += crane({
    x: sx + 250,
    groundY: sy + 205,
    topY: sy + 50,
    jib: 170,
    counter: 50,
    dir: -1,
    thick: 12,
    color: C.orangeDeep,
    sw: 2,
    hookAt: 0.45,
    hookDrop: 26,
  });
  s += g(photo, 'clip-path="url(#ph)"');
  s +=
    rect(sx + 16, sy + 16, 92, 30, C.teal, 'rx="15"') +
    circle(sx + 34, sy + 31, 6, '#fff') +
    rect(sx + 46, sy + 27, 50, 8, '#fff', 'rx="4"');
  const rows = [
    [C.teal, 0.82],
    [C.orange, 0.58],
    [C.navy, 0.36],
  ];
  // Each row lays a coloured bar over a grey track of sw - 110 = 190 units. The first row's 0.82
  // fills 155.8 of them.
  rows.forEach(([col, p], i) => {
    const y = sy + sh + 40 + i * 110;
    s += rect(sx, y, sw, 92, C.white, 'rx="18" stroke="#E3EAEE" stroke-width="2"');
    s += circle(sx + 44, y + 46, 26, col, 'opacity="0.16"') + circle(sx + 44, y + 46, 11, col);
    s += rect(sx + 86, y + 22, 120 - i * 20, 12, C.ink, 'rx="6" opacity="0.75"');
    s += rect(sx + 86, y + 54, sw - 110, 14, C.grey, 'rx="7"');
    s += rect(sx + 86, y + 54, (sw - 110) * p, 14, col, 'rx="7"');
  });
  s +=
    rect(sx, py + ph - 110, sw, 58, C.teal, 'rx="29"') +
    rect(sx + sw / 2 - 60, py + ph - 87, 120, 12, '#fff', 'rx="6"');
  s +=
    card(150, 420, 250, 110, '') +
    circle(200, 475, 28, C.teal) +
    `<path d="M187 476 L197 486 L214 466" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    rect(244, 456, 120, 12, C.ink, 'rx="6" opacity="0.75"') +
    rect(244, 482, 84, 10, C.greyMid, 'rx="5"');
  s += card(680, 600, 250, 170, '');
  // Bars grow upwards from a common baseline at y = 740, so the top is the baseline minus the
  // height. The last one is picked out in orange.
  [60, 95, 75, 120].forEach((h, i) => {
    s += rect(712 + i * 48, 740 - h, 30, h, i === 3 ? C.orange : C.teal, 'rx="6"');
  });
  s += rect(712, 632, 100, 10, C.ink, 'rx="5" opacity="0.7"');
  s += hardHat(235, 1030, 0.9, C.orange);
  s += cone(860, 1060, 0.9);
  const defs =
    shadow +
    lin('day', [
      [0, '#8FD3E3'],
      [1, '#DFF3F6'],
    ]);
  return doc(OW, OH, s, defs);
}

function person(cx, by, k, o) {
  // The figure is drawn in its own units around the middle of its base, with negative values
  // upwards, and is about 366 units tall. X and Y map these units to the canvas and t scales
  // lengths. The arm is the exception: its points are canvas coordinates, because they have to
  // reach something in the scene.
  const { shirt, helmet, skin = C.skin, vest = null, arm = null, back = false } = o;
  let s = '';
  const t = (v) => n(v * k);
  const X = (v) => n(cx + v * k);
  const Y = (v) => n(by + v * k);
  s += pathEl(
    `M${X(-100)} ${Y(0)} V${Y(-150)} Q${X(-100)} ${Y(-215)} ${X(-40)} ${Y(-222)} H${X(40)} Q${X(100)} ${Y(-215)} ${X(100)} ${Y(-150)} V${Y(0)} Z`,
    shirt,
  );
  if (vest) {
    s += pathEl(
      `M${X(-70)} ${Y(0)} V${Y(-200)} L${X(-30)} ${Y(-218)} L${X(-14)} ${Y(-120)} V${Y(0)} Z`,
      vest,
    );
    s += pathEl(
      `M${X(70)} ${Y(0)} V${Y(-200)} L${X(30)} ${Y(-218)} L${X(14)} ${Y(-120)} V${Y(0)} Z`,
      vest,
    );
    s +=
      rect(cx - 70 * k, by - 80 * k, 56 * k, 12 * k, '#fff', 'opacity="0.8"') +
      rect(cx + 14 * k, by - 80 * k, 56 * k, 12 * k, '#fff', 'opacity="0.8"');
  }
  s += rect(cx - 18 * k, by - 250 * k, 36 * k, 36 * k, back ? C.skinDark : skin, `rx="${t(8)}"`);
  if (!back) s += pathEl(`M${X(-26)} ${Y(-222)} L${X(0)} ${Y(-190)} L${X(26)} ${Y(-222)} Z`, skin);
  s += ellipse(cx, by - 292 * k, 50 * k, 56 * k, skin);
  s +=
    circle(cx - 50 * k, by - 288 * k, 11 * k, skin) +
    circle(cx + 50 * k, by - 288 * k, 11 * k, skin);
  // From behind, hair covers the head and there is no face or collar; from the front come eyes,
  // mouth and cheeks. The helmet is drawn after either and covers the top of the head.
  if (back) {
    s += ellipse(cx, by - 282 * k, 46 * k, 40 * k, '#3A2A22');
  } else {
    s +=
      circle(cx - 18 * k, by - 292 * k, 6 * k, C.ink) +
      circle(cx + 18 * k, by - 292 * k, 6 * k, C.ink);
    s += pathEl(
      `M${X(-16)} ${Y(-266)} Q${X(0)} ${Y(-252)} ${X(16)} ${Y(-266)}`,
      'none',
      `stroke="${C.ink}" stroke-width="${t(5)}" stroke-linecap="round"`,
    );
    s +=
      circle(cx - 30 * k, by - 272 * k, 8 * k, '#F29D8A', 'opacity="0.5"') +
      circle(cx + 30 * k, by - 272 * k, 8 * k, '#F29D8A', 'opacity="0.5"');
  }
  s += pathEl(`M${X(-58)} ${Y(-312)} A${t(58)} ${t(54)} 0 0 1 ${X(58)} ${Y(-312)} Z`, helmet);
  s += rect(cx - 70 * k, by - 322 * k, 140 * k, 18 * k, helmet, `rx="${t(9)}"`);
  s += rect(cx - 9 * k, by - 364 * k, 18 * k, 44 * k, '#fff', 'opacity="0.35"');
  // Drawn last so the arm passes in front of the body. The hand sits on the final point, and its
  // radius of 19k is half the sleeve's width of 38k, so it fits the rounded end.
  if (arm) {
    const [hx, hy] = arm[arm.length - 1];
    s += `<polyline points="${arm.map(([x, y]) => `${n(x)},${n(y)}`).join(' ')}" fill="none" stroke="${shirt}" stroke-width="${t(38)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    s += circle(hx, hy, 19 * k, skin);
  }
  return s;
}

function blueprint(x, y, w, h) {
  const ln =
    'fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"';
  let s = rect(x, y, w, h, '#2F5AA8', 'rx="10"');
  for (let i = 1; i < 10; i++)
    s += line(x + (i * w) / 10, y + 6, x + (i * w) / 10, y + h - 6, '#fff', 1, 'opacity="0.18"');
  for (let j = 1; j < 8; j++)
    s += line(x + 6, y + (j * h) / 8, x + w - 6, y + (j * h) / 8, '#fff', 1, 'opacity="0.18"');
  // The plan is inset 40 at the top and sides. Taking 90 off the height leaves room for the
  // dimension line beneath, whose end ticks stop 16 units above the sheet's lower edge. Walls are
  // fractions of pw and phh, so the plan follows the sheet's size.
  const a = x + 40;
  const b = y + 40;
  const pw = w - 80;
  const phh = h - 90;
  s += `<path d="M${a} ${b} H${a + pw} V${b + phh} H${a} Z M${a + pw * 0.55} ${b} V${b + phh * 0.45} M${a + pw * 0.55} ${b + phh * 0.7} V${b + phh} M${a} ${b + phh * 0.55} H${a + pw * 0.3} M${a + pw * 0.45} ${b + phh * 0.55} H${a + pw * 0.55} M${a + pw * 0.55} ${b + phh * 0.45} H${a + pw}" ${ln}/>`;
  // The dashed quarter circle is a door's swing: the wall has a gap from 0.3 to 0.45 of the width,
  // and the arc's radius is that same 0.15.
  s += `<path d="M${a + pw * 0.3} ${b + phh * 0.55} A${pw * 0.15} ${pw * 0.15} 0 0 1 ${a + pw * 0.45} ${b + phh * 0.55 + pw * 0.15}" fill="none" stroke="#fff" stroke-width="2" stroke-dasharray="5 5" opacity="0.8"/>`;
  s += rect(
    a + pw * 0.66,
    b + phh * 0.6,
    pw * 0.22,
    phh * 0.26,
    'none',
    'stroke="#fff" stroke-width="2.5" opacity="0.8"',
  );
  s +=
    line(a, b + phh + 24, a + pw, b + phh + 24, '#fff', 2, 'opacity="0.8"') +
    line(a, b + phh + 14, a, b + phh + 34, '#fff', 2) +
    line(a + pw, b + phh + 14, a + pw, b + phh + 34, '#fff', 2);
  // Rolled corner suggests a real sheet pinned to the board.
  s += poly(
    [
      [x + w - 50, y],
      [x + w, y],
      [x + w, y + 50],
    ],
    '#224785',
  );
  s += poly(
    [
      [x + w - 50, y],
      [x + w, y + 50],
      [x + w - 56, y + 56],
    ],
    '#9FC0EC',
  );
  return s;
}

/**
 * The length is measured to the centre of the end cap, which sticks out 10 units beyond it. A
 * small ellipse in the sheet's own colour makes the cap look hollow.
 */
function rolledPlan(x, y, len, col) {
  return (
    rect(x, y, len, 30, col, 'rx="15"') +
    ellipse(x + len, y + 15, 10, 15, '#DDE9F7') +
    ellipse(x + len, y + 15, 4, 6, col) +
    rect(x + 18, y + 6, len - 40, 5, '#fff', 'opacity="0.35" rx="2.5"')
  );
}

function on2() {
  let s = onboardBackdrop([
    ['plus', 560, 110, 'n'],
    ['dot', 700, 130, 'n'],
    ['plus', 60, 380, 'o'],
    ['dot', 40, 600, 't'],
    ['dot', 1010, 360, 'o'],
    ['plus', 1020, 640, 't'],
    ['dot', 150, 250, 'n'],
  ]);
  // The board comes first, then the team, the tablet and the hands, and the table last, since each
  // covers part of what was drawn before it.
  s += g(rect(250, 210, 420, 460, C.navy, 'rx="18"'), 'filter="url(#sh)"');
  s += blueprint(268, 228, 384, 424);
  s += rect(330, 194, 260, 22, C.navyDeep, 'rx="11"');
  s += rect(330, 670, 16, 240, C.navyDeep) + rect(574, 670, 16, 240, C.navyDeep);
  // Team: one points at the plan, two follow along on a tablet
  s += person(940, 1010, 0.9, { shirt: C.coral, helmet: C.teal, skin: C.skinDark });
  s += person(770, 1010, 1.0, { shirt: C.navy, helmet: '#FFCB3D', vest: C.orange });
  s += g(
    rect(690, 762, 96, 130, C.ink, 'rx="12"') +
      rect(700, 774, 76, 106, C.tealLight, 'rx="6"') +
      rect(710, 792, 56, 8, C.teal, 'rx="4"') +
      rect(710, 810, 40, 8, C.teal, 'rx="4" opacity="0.6"'),
    'transform="rotate(-10 738 827)"',
  );
  // The hands are separate circles drawn after the tablet, so they appear to hold it. Their radius
  // of 19 is the hand size of a figure at scale 1.
  s += circle(702, 870, 19, C.skin) + circle(790, 854, 19, C.skin);
  // The arm runs from the shoulder up to (300, 625), a point on the blueprint, which starts at x =
  // 268. Moving the board or the figure means moving these points too.
  s += person(160, 1010, 1.0, {
    shirt: C.teal,
    helmet: C.orange,
    arm: [
      [218, 830],
      [278, 745],
      [300, 625],
    ],
  });
  // Table hides the lower bodies and carries the rolled drawings.
  s += rect(36, 900, 1008, 28, '#D9B48A', 'rx="10"');
  s += rect(50, 928, 980, 110, '#C49A6C');
  s += rect(50, 928, 980, 12, '#A97F55');
  s += rolledPlan(150, 870, 220, '#5B84C9') + rolledPlan(200, 842, 180, '#7FA3DA');
  s += hardHat(600, 900, 0.5, '#FFCB3D');
  s +=
    rect(830, 860, 40, 40, '#fff', 'rx="6"') +
    pathEl('M870 868 Q890 880 870 892', 'none', 'stroke="#fff" stroke-width="6"') +
    rect(830, 860, 40, 8, C.teal, 'rx="4"');
  // The flipped tail is the plain one mirrored across the 150-wide bubble: 40 becomes 110, 10
  // becomes 140 and 64 becomes 86. Bubble and tail share one group, so they cast a single joint
  // shadow.
  const bubble = (x, y, col, flip) =>
    g(
      rect(x, y, 150, 90, col, 'rx="30"') +
        poly(
          flip
            ? [
                [x + 110, y + 80],
                [x + 140, y + 120],
                [x + 86, y + 88],
              ]
            : [
                [x + 40, y + 80],
                [x + 10, y + 120],
                [x + 64, y + 88],
              ],
          col,
        ),
      'filter="url(#sh)"',
    ) +
    circle(x + 45, y + 45, 9, '#fff') +
    circle(x + 75, y + 45, 9, '#fff') +
    circle(x + 105, y + 45, 9, '#fff');
  s += bubble(40, 470, C.teal, false);
  s += bubble(830, 470, C.orange, true);
  return doc(OW, OH, s, shadow);
}

function on3() {
  let s = onboardBackdrop([
    ['dot', 470, 120, 'o'],
    ['plus', 100, 360, 'o'],
    ['plus', 40, 470, 't'],
    ['dot', 70, 700, 't'],
    ['dot', 290, 210, 'n'],
    ['plus', 1010, 420, 'n'],
    ['dot', 1020, 980, 'o'],
  ]);
  // Both towers take their height from by minus their top, so they end on the same line at 1050.
  // The windows are placed from bx but at fixed heights.
  const bx = 580;
  const by = 1050;
  s += rect(bx + 290, 640, 130, by - 640, C.teal, 'rx="8"');
  for (let f = 0; f < 5; f++)
    s += rect(bx + 312, 672 + f * 70, 86, 40, '#fff', 'opacity="0.55" rx="5"');
  s += g(rect(bx, 400, 300, by - 400, C.navy, 'rx="8"'), 'filter="url(#sh)"');
  s += rect(bx - 14, 386, 328, 28, C.navyDeep, 'rx="8"');
  for (let f = 0; f < 8; f++) {
    for (let c = 0; c < 4; c++) {
      // A fixed arithmetic pattern instead of a generator. On the top floor the four columns give
      // 0, 5, 3 and 1, so the two outer windows are lit.
      const lit = (f * 3 + c * 5) % 7 < 3;
      s += rect(bx + 26 + c * 66, 440 + f * 68, 48, 42, lit ? '#FFD27A' : C.tealLight, 'rx="5"');
    }
  }
  s += rect(bx + 110, by - 90, 80, 90, C.navyDeep, 'rx="6"');
  const bxC = 325;
  const byC = 560;
  // Sound waves on both sides of the bell. As 0.7 is close to the cosine of 45 degrees, the ends
  // lie almost on a circle around the bell and each arc spans about a quarter of it. The opposite
  // sweep flags make the left arc bulge left and the right one bulge right.
  for (const [r, o] of [
    [175, 0.4],
    [225, 0.24],
  ]) {
    s += pathEl(
      `M${n(bxC - r * 0.7)} ${n(byC - r * 0.7)} A${r} ${r} 0 0 0 ${n(bxC - r * 0.7)} ${n(byC + r * 0.7)}`,
      'none',
      `stroke="${C.teal}" stroke-width="14" stroke-linecap="round" opacity="${o}"`,
    );
    s += pathEl(
      `M${n(bxC + r * 0.7)} ${n(byC - r * 0.7)} A${r} ${r} 0 0 1 ${n(bxC + r * 0.7)} ${n(byC + r * 0.7)}`,
      'none',
      `stroke="${C.teal}" stroke-width="14" stroke-linecap="round" opacity="${o}"`,
    );
  }
  let bell = '';
  // The clapper comes first, so the body and the rim cover its upper half and the lower half shows
  // beneath the rim.
  bell += circle(bxC, byC + 120, 32, C.orangeDeep);
  bell += pathEl(
    `M${bxC - 130} ${byC + 100} C${bxC - 110} ${byC + 60} ${bxC - 110} ${byC - 10} ${bxC - 100} ${byC - 50} C${bxC - 88} ${byC - 120} ${bxC - 50} ${byC - 150} ${bxC} ${byC - 150} C${bxC + 50} ${byC - 150} ${bxC + 88} ${byC - 120} ${bxC + 100} ${byC - 50} C${bxC + 110} ${byC - 10} ${bxC + 110} ${byC + 60} ${bxC + 130} ${byC + 100} Z`,
    C.orange,
  );
  bell += rect(bxC - 150, byC + 86, 300, 34, '#F08F1F', 'rx="17"');
  bell += circle(bxC, byC - 156, 22, '#F08F1F');
  bell += pathEl(
    `M${bxC - 62} ${byC - 90} C${bxC - 78} ${byC - 50} ${bxC - 80} ${byC} ${bxC - 82} ${byC + 50}`,
    'none',
    'stroke="#fff" stroke-width="16" stroke-linecap="round" opacity="0.45"',
  );
  // The whole bell, clapper included, tilts 12 degrees anticlockwise about its top. The badge
  // after it is outside the group, so its exclamation mark stays upright.
  s += g(bell, `transform="rotate(-12 ${bxC} ${byC - 150})" filter="url(#sh)"`);
  s += circle(bxC + 110, byC - 140, 48, C.coral, 'stroke="#fff" stroke-width="10"');
  s +=
    rect(bxC + 102, byC - 170, 16, 38, '#fff', 'rx="8"') + circle(bxC + 110, byC - 114, 9, '#fff');
  const note = (x, y, col, w1, w2) =>
    card(x, y, 330, 108, '') +
    circle(x + 54, y + 54, 30, col, 'opacity="0.18"') +
    circle(x + 54, y + 54, 14, col) +
    rect(x + 104, y + 34, w1, 13, C.ink, 'rx="6.5" opacity="0.75"') +
    rect(x + 104, y + 62, w2, 11, C.greyMid, 'rx="5.5"');
  s += note(110, 800, C.teal, 170, 200);
  s += note(620, 220, C.orange, 150, 190);
  s += note(190, 930, C.navy, 140, 170);
  return doc(OW, OH, s, shadow);
}

// ---------------------------------------------------------------------------------------------
// Home slider pictures (landscape)

const SW = 1200;
/**
 * The three slider pictures share this canvas size.
 */
const SH = 600;

function skyDay(id) {
  return lin(id, [
    [0, '#7FC8E8'],
    [0.7, '#CDEBF5'],
    [1, '#EAF7FA'],
  ]);
}

/**
 * The opacity is on the group, so the three shapes blend as one cloud and their overlaps do not
 * show as brighter patches.
 */
function cloud(x, y, k, op = 0.95) {
  return g(
    ellipse(x, y, 70 * k, 26 * k, '#fff') +
      circle(x - 24 * k, y - 14 * k, 30 * k, '#fff') +
      circle(x + 18 * k, y - 22 * k, 38 * k, '#fff'),
    `opacity="${op}"`,
  );
}

/**
 * The height h is taken as given, while k scales the trunk's width, its lean and the fronds. A
 * tall tree with a small crown therefore needs both values chosen.
 */
function palm(x, by, h, k = 1) {
  let s = '';
  const topX = x + 40 * k;
  const topY = by - h;
  s += pathEl(
    `M${x - 10 * k} ${by} Q${x + 10 * k} ${by - h * 0.5} ${topX - 6 * k} ${topY} L${topX + 6 * k} ${topY} Q${x + 24 * k} ${by - h * 0.5} ${x + 10 * k} ${by} Z`,
    '#8A6A4A',
  );
  // Seven rings up the trunk. Their ends move right as t grows, following the trunk's lean and its
  // narrowing towards the top.
  for (let i = 1; i < 8; i++) {
    const t = i / 8;
    const yy = by - h * t;
    s += line(x - 8 * k + t * 44 * k, yy, x + 12 * k + t * 36 * k, yy, '#6F5238', 2);
  }
  const fronds = [
    [-150, 130, '#2F8F5B'],
    [-110, 150, '#3AA56A'],
    [-60, 120, '#2F8F5B'],
    [-20, 110, '#3AA56A'],
    [20, 120, '#2F8F5B'],
    [60, 150, '#3AA56A'],
    [110, 140, '#2F8F5B'],
    [160, 120, '#3AA56A'],
  ];
  // Angles are measured from straight up. The upward reach is squashed to 0.55 and 0.35 of the
  // length is added as droop, so a 120-long frond at 20 degrees ends just 20k or so above the
  // crown, and the sideways ones hang below it.
  for (const [a, len, col] of fronds) {
    const rad = (a * Math.PI) / 180;
    const ex = topX + Math.sin(rad) * len * k;
    const ey = topY - Math.cos(rad) * len * k * 0.55 + len * 0.35 * k;
    const cx = topX + Math.sin(rad) * len * 0.55 * k;
    const cy = topY - Math.cos(rad) * len * 0.6 * k - 20 * k;
    s += pathEl(
      `M${n(topX)} ${n(topY)} Q${n(cx)} ${n(cy - 14 * k)} ${n(ex)} ${n(ey)} Q${n(cx)} ${n(cy + 14 * k)} ${n(topX)} ${n(topY)} Z`,
      col,
    );
  }
  s +=
    circle(topX - 6 * k, topY + 8 * k, 9 * k, '#6B4B2A') +
    circle(topX + 8 * k, topY + 10 * k, 9 * k, '#6B4B2A');
  return s;
}

/**
 * The col argument colours two of the three blobs; the third keeps a fixed lighter green as a
 * highlight.
 */
function shrub(x, y, w, col = '#3E9B5E') {
  return (
    ellipse(x, y, w / 2, w * 0.32, col) +
    ellipse(x - w * 0.22, y - w * 0.08, w * 0.26, w * 0.24, col) +
    ellipse(x + w * 0.18, y - w * 0.12, w * 0.28, w * 0.26, '#4CAF6C')
  );
}

function image1() {
  const defs =
    skyDay('sky') +
    lin('glassV', [
      [0, '#9CCFE0'],
      [1, '#4D86A3'],
    ]) +
    lin('lawn', [
      [0, '#8CC97A'],
      [1, '#6DB063'],
    ]) +
    lin('wall', [
      [0, '#FFFFFF'],
      [1, '#EEE9E0'],
    ]);
  let s = rect(0, 0, SW, SH, 'url(#sky)');
  s += circle(1040, 110, 50, '#FFF3C9') + circle(1040, 110, 80, '#FFF3C9', 'opacity="0.35"');
  s += cloud(220, 110, 1) + cloud(640, 70, 0.8) + cloud(920, 170, 0.6, 0.8);
  // Each tree takes three numbers: its height, its radius and its shade. The lawn drawn next
  // covers the lower part of the row.
  const r = rng(5);
  for (let x = -20; x < SW + 40; x += 46)
    s += circle(x, 430 - r() * 30, 40 + r() * 22, r() > 0.5 ? '#7DB99A' : '#6FAE8E');
  s += rect(0, 430, SW, 170, 'url(#lawn)');

  const nx = 860;
  s += rect(nx, 250, 300, 200, '#F3E6D3');
  s += rect(nx - 16, 236, 332, 18, '#C8643B');
  s += rect(nx + 20, 280, 90, 70, 'url(#glassV)') + rect(nx + 140, 280, 140, 70, 'url(#glassV)');
  s += rect(nx + 20, 370, 70, 80, '#9B6A43') + rect(nx + 120, 370, 160, 60, 'url(#glassV)');
  s += rect(nx - 10, 356, 320, 10, '#D9CBB6');
  for (let i = 0; i < 14; i++) s += rect(nx + 4 + i * 22, 236, 3, 18, '#A9512F');

  // The main house is placed from this left edge, and its heights are fixed. The ground floor is
  // drawn first, then the terrace, the upper floor and the stone column on the right.
  const x0 = 250;
  s += rect(x0 + 40, 330, 520, 130, 'url(#wall)');
  s += rect(x0 + 70, 350, 240, 110, 'url(#glassV)');
  for (let i = 1; i < 4; i++) s += rect(x0 + 70 + i * 60, 350, 4, 110, '#E9EEF1');
  s += poly(
    [
      [x0 + 90, 350],
      [x0 + 140, 350],
      [x0 + 90, 420],
    ],
    '#fff',
    'opacity="0.28"',
  );
  s += rect(x0 + 340, 360, 70, 100, '#8A5A36') + circle(x0 + 398, 410, 4, '#F3D9A4');
  s += rect(x0 + 430, 350, 110, 70, 'url(#glassV)');
  s += rect(x0 + 10, 318, 540, 16, '#3F4852');
  s += rect(x0 + 20, 286, 260, 32, '#BFE3EE', 'opacity="0.55"');
  s += line(x0 + 20, 286, x0 + 280, 286, '#8FA3B0', 3);
  s += rect(x0, 190, 470, 128, 'url(#wall)');
  s += rect(x0 + 300, 190, 170, 128, '#B97A4B');
  for (let i = 0; i < 12; i++) s += rect(x0 + 306 + i * 14, 196, 6, 116, '#9A6138');
  s += rect(x0 + 30, 215, 250, 70, 'url(#glassV)');
  s += poly(
    [
      [x0 + 50, 215],
      [x0 + 100, 215],
      [x0 + 50, 270],
    ],
    '#fff',
    'opacity="0.28"',
  );
  s += rect(x0 - 20, 176, 510, 16, '#3F4852');
  s += rect(x0 + 470, 150, 70, 310, '#CDBBA2');
  const rs = rng(9);
  // Each course of stones starts at a random offset so the joints do not line up, and the stones
  // are trimmed to the column. With an offset of 10 the first would start at x0 + 460 and is moved
  // to x0 + 472; the third starts at x0 + 536 and keeps 2 units of its 34.
  for (let y = 160; y < 460; y += 22) {
    const off = rs() * 20;
    for (let x = x0 + 470 + off - 20; x < x0 + 540; x += 38)
      s += rect(
        Math.max(x, x0 + 472),
        y,
        Math.min(34, x0 + 538 - Math.max(x, x0 + 472)),
        18,
        '#BCA88C',
        'rx="3"',
      );
  }
  s += rect(x0 + 462, 140, 86, 12, '#3F4852');
  s += shrub(x0 + 60, 178, 60) + shrub(x0 + 140, 178, 46);
  s += poly(
    [
      [x0 + 560, 600],
      [x0 + 700, 600],
      [x0 + 620, 470],
      [x0 + 560, 470],
    ],
    '#D8D2C6',
  );
  s += rect(0, 462, SW, 44, '#F4EFE6');
  s += rect(0, 462, SW, 8, '#D8CFC0');
  for (let x = 0; x < SW; x += 150) s += rect(x + 60, 454, 30, 52, '#E6DFD2');
  s += rect(x0 + 560, 450, 160, 56, '#3F4852');
  for (let i = 0; i < 10; i++) s += rect(x0 + 566 + i * 16, 456, 6, 50, '#6D7883');
  s += shrub(120, 458, 110) + shrub(500, 460, 90) + shrub(1050, 458, 120);
  // Bougainvillea over the boundary wall, a familiar sight on Indian homes.
  const rf = rng(23);
  // These are the positions and widths of the three shrubs drawn just above, so the flowers move
  // only if both lists are changed. Fourteen blossoms scatter around y = 440 within 0.45 of the
  // shrub's width to either side.
  for (const [fx, fw] of [
    [120, 110],
    [500, 90],
    [1050, 120],
  ]) {
    for (let i = 0; i < 14; i++)
      s += circle(
        fx + (rf() - 0.5) * fw * 0.9,
        440 + (rf() - 0.5) * fw * 0.45,
        4 + rf() * 3,
        rf() > 0.4 ? '#E2508F' : '#F07AAE',
      );
  }

  s += palm(70, 470, 330, 1.1) + palm(1140, 470, 260, 0.9);
  s += rect(0, 506, SW, 94, 'url(#lawn)');
  for (let i = 0; i < 6; i++)
    s += ellipse(120 + i * 200, 560 + (i % 2) * 18, 60, 8, '#5FA257', 'opacity="0.5"');
  return doc(SW, SH, s, defs);
}

function image2() {
  const defs =
    skyDay('sky') +
    lin('dirt', [
      [0, '#D9B98C'],
      [1, '#C59E6E'],
    ]);
  let s = rect(0, 0, SW, SH, 'url(#sky)');
  s += cloud(180, 90, 0.9) + cloud(760, 60, 0.7) + cloud(1080, 130, 0.8);
  const r = rng(13);
  let x = -10;
  while (x < SW) {
    const w = 50 + r() * 70;
    const h = 80 + r() * 140;
    s += rect(x, 450 - h, w + 1, h, '#B8D3DF');
    x += w;
  }
  // Six floors of 52 above the ground line, from the bottom up: three finished, one with brickwork
  // and dark openings, two bare frames. They show the stages of construction in a single building.
  const gy = 470;
  const bx = 420;
  const bw = 440;
  const fh = 52;
  for (let f = 0; f < 6; f++) {
    const y = gy - (f + 1) * fh;
    if (f < 3) {
      s += rect(bx, y, bw, fh, '#E9E2D6');
      for (let c = 0; c < 6; c++) s += rect(bx + 16 + c * 72, y + 12, 54, fh - 20, '#7FB3C8');
    } else if (f < 4) {
      s += rect(bx, y, bw, fh, '#C56B4A');
      for (let row = 0; row < 4; row++)
        s += line(bx, y + 10 + row * 11, bx + bw, y + 10 + row * 11, '#A9583B', 1.5);
      for (let c = 0; c < 6; c++) s += rect(bx + 16 + c * 72, y + 12, 54, fh - 20, '#4A5563');
    } else {
      for (let c = 0; c <= 6; c++) s += rect(bx + c * ((bw - 16) / 6), y, 16, fh, '#A7ADB5');
    }
    s += rect(bx - 10, y - 6, bw + 20, 10, '#8D949D');
  }
  const topY = gy - 6 * fh - 6;
  for (let c = 0; c <= 6; c++) {
    const cx = bx + c * ((bw - 16) / 6) + 8;
    s +=
      line(cx - 4, topY, cx - 4, topY - 22, '#6D737B', 2) +
      line(cx + 4, topY, cx + 4, topY - 22, '#6D737B', 2);
  }
  s += scaffold(bx - 80, gy - 5 * fh, 70, 5 * fh, 2, 5, '#E08A2C', 3, '#B98B55');
  s += rect(bx - 80, gy - 5 * fh, 70, 2 * fh, C.teal, 'opacity="0.3"');
  // The hook comes out at 960 - 520 * 0.55 = 674, and its block ends at 70 + 20 + 12 = 102, where
  // the slings start. The load ends at 134, 18 units above the top slab at 152. Its figures repeat
  // the crane's, so they have to change together.
  const craneX = 960;
  s += crane({
    x: craneX,
    groundY: gy,
    topY: 70,
    jib: 520,
    counter: 170,
    dir: -1,
    thick: 30,
    color: '#F2A516',
    sw: 4,
    cab: '#2E3192',
    weight: '#6D737B',
    hookAt: 0.55,
    hookDrop: 20,
    load:
      rect(craneX - 520 * 0.55 - 50, 70 + 42, 100, 22, '#C56B4A') +
      line(craneX - 520 * 0.55, 70 + 32, craneX - 520 * 0.55 - 44, 70 + 42, '#555', 2) +
      line(craneX - 520 * 0.55, 70 + 32, craneX - 520 * 0.55 + 44, 70 + 42, '#555', 2),
  });
  s += rect(0, gy, SW, SH - gy, 'url(#dirt)');
  s +=
    pathEl(`M60 ${gy + 60} Q140 ${gy - 20} 230 ${gy + 60} Z`, '#E8CB96') +
    pathEl(`M110 ${gy + 60} Q170 ${gy + 10} 230 ${gy + 60} Z`, '#D7B57C');
  // A stack of bricks: each row up has one fewer and starts half a pitch, 15 units, further right,
  // giving rows of 5, 4 and 3.
  for (let row = 0; row < 3; row++) {
    for (let c = 0; c < 5 - row; c++)
      s += rect(
        930 + c * 30 + row * 15,
        gy + 64 - row * 14,
        28,
        12,
        '#B9583A',
        'stroke="#9C4529" stroke-width="1"',
      );
  }
  // Reference point for the mixer truck. The drum and its two stripes turn by the same angle about
  // the same centre, (tx + 90, ty - 92), so the stripes stay on the drum.
  const tx = 240;
  const ty = gy + 92;
  s += rect(tx, ty - 60, 200, 20, '#4A5563', 'rx="4"');
  s += ellipse(
    tx + 90,
    ty - 92,
    84,
    44,
    '#F2F2F2',
    'transform="rotate(-10 ' + (tx + 90) + ' ' + (ty - 92) + ')"',
  );
  s += pathEl(
    `M${tx + 30} ${ty - 120} L${tx + 150} ${ty - 60}`,
    'none',
    `stroke="${C.orange}" stroke-width="10" transform="rotate(-10 ${tx + 90} ${ty - 92})"`,
  );
  s += pathEl(
    `M${tx + 80} ${ty - 132} L${tx + 170} ${ty - 84}`,
    'none',
    `stroke="${C.orange}" stroke-width="10" transform="rotate(-10 ${tx + 90} ${ty - 92})"`,
  );
  s += pathEl(
    `M${tx + 200} ${ty - 40} V${ty - 100} H${tx + 250} L${tx + 280} ${ty - 66} V${ty - 40} Z`,
    C.teal,
  );
  s += rect(tx + 214, ty - 92, 36, 26, '#BFE3EE');
  s += rect(tx - 6, ty - 44, 290, 14, '#3F4852', 'rx="4"');
  for (const wx of [tx + 40, tx + 110, tx + 240])
    s += circle(wx, ty - 24, 20, '#2B2F45') + circle(wx, ty - 24, 8, '#A7ADB5');
  for (let i = 0; i < 10; i++)
    s += rect(i * 124 - 4, gy + 96, 120, 50, i % 2 ? C.tealDark : C.teal);
  s += rect(0, gy + 126, SW, 8, '#fff', 'opacity="0.45"');
  s += cone(720, gy + 100, 0.4) + cone(770, gy + 100, 0.4) + cone(1130, gy + 100, 0.4);
  return doc(SW, SH, s, defs);
}

function image3() {
  const defs =
    lin('wallI', [
      [0, '#F4ECE1'],
      [1, '#EADFD0'],
    ]) +
    lin('floor', [
      [0, '#C99C6E'],
      [1, '#B48556'],
    ]) +
    lin('view', [
      [0, '#9AD4EA'],
      [1, '#DFF2F7'],
    ]) +
    radial('lampGlow', [
      [0, '#FFE6AA', 0.6],
      [1, '#FFE6AA', 0],
    ]);
  let s = rect(0, 0, SW, SH, 'url(#wallI)');
  s += rect(470, 0, 600, 440, '#DCEFEE');
  for (let i = 0; i < 20; i++) s += rect(480 + i * 30, 0, 2, 440, C.tealLight, 'opacity="0.7"');
  s += rect(60, 70, 340, 330, '#FFFFFF');
  // The view is painted first and the window bars after it, so the trees and the cloud appear to
  // be behind the glass.
  s += rect(76, 86, 308, 298, 'url(#view)');
  s +=
    circle(150, 300, 70, '#7DB99A') +
    circle(250, 320, 60, '#6FAE8E') +
    circle(340, 300, 72, '#7DB99A') +
    rect(76, 330, 308, 54, '#8CC97A');
  s += cloud(200, 150, 0.6);
  s += rect(226, 86, 8, 298, '#FFFFFF') + rect(76, 230, 308, 8, '#FFFFFF');
  s += rect(40, 392, 380, 16, '#E4D6C3');
  s +=
    pathEl('M20 40 H90 Q70 240 100 440 H20 Z', C.sand) +
    pathEl('M40 40 V440 M64 40 Q56 240 72 440', 'none', 'stroke="#EAD0A4" stroke-width="4"');
  s += rect(10, 30, 430, 12, '#9A7B5A', 'rx="6"');
  s += rect(0, 440, SW, 160, 'url(#floor)');
  for (let y = 462; y < SH; y += 30) s += line(0, y, SW, y, '#A97C50', 1.5, 'opacity="0.6"');
  const r = rng(17);
  // Each row of boards starts its joints at a new random offset and spaces them 180 to 260 apart,
  // so the joints are staggered.
  for (let y = 440; y < SH; y += 30)
    for (let x = r() * 160; x < SW; x += 180 + r() * 80)
      s += line(x, y, x, y + 30, '#A97C50', 1.5, 'opacity="0.6"');
  s += rect(0, 432, SW, 10, '#FFFFFF');
  s += ellipse(760, 530, 330, 50, C.navy);
  s += ellipse(
    760,
    530,
    300,
    40,
    'none',
    `stroke="${C.teal}" stroke-width="4" stroke-dasharray="14 10"`,
  );
  s += rect(560, 80, 180, 130, '#FFFFFF') + rect(572, 92, 156, 106, C.sand);
  s +=
    circle(620, 140, 28, C.orange) +
    poly(
      [
        [572, 198],
        [640, 130],
        [700, 198],
      ],
      C.teal,
    ) +
    poly(
      [
        [650, 198],
        [700, 150],
        [728, 198],
      ],
      C.navy,
    );
  s +=
    rect(770, 100, 120, 110, '#FFFFFF') +
    rect(782, 112, 96, 86, C.navy) +
    circle(830, 155, 26, C.teal) +
    rect(782, 170, 96, 28, C.orange, 'opacity="0.9"');
  // The sofa is layered: back, seat, arms, then the cushions on top of them. The rug is drawn
  // before all of it, so the sofa and the table stand on it.
  s += rect(520, 300, 500, 100, C.tealDark, 'rx="26"');
  s += rect(500, 350, 540, 80, C.teal, 'rx="22"');
  s +=
    rect(490, 320, 60, 120, C.tealDark, 'rx="24"') + rect(990, 320, 60, 120, C.tealDark, 'rx="24"');
  s +=
    rect(560, 280, 110, 90, C.orange, 'rx="20" transform="rotate(-8 615 325)"') +
    rect(870, 282, 110, 88, C.navy, 'rx="20" transform="rotate(7 925 326)"') +
    rect(690, 290, 100, 80, C.sand, 'rx="18"');
  s += rect(530, 430, 12, 24, '#5A3E2A') + rect(1000, 430, 12, 24, '#5A3E2A');
  // The table top is two ellipses 6 units apart, the darker one below acting as its edge. The legs
  // are drawn between the two, so the upper one covers where they begin.
  s +=
    ellipse(760, 478, 130, 20, '#8A5A36') +
    rect(700, 478, 10, 50, '#6E4529') +
    rect(810, 478, 10, 50, '#6E4529') +
    ellipse(760, 472, 130, 20, '#A8703F');
  s +=
    rect(700, 452, 80, 14, C.coral, 'rx="3"') +
    rect(708, 444, 66, 10, '#FFFFFF', 'rx="3"') +
    rect(800, 444, 26, 24, '#FFFFFF', 'rx="5"');
  for (const lx of [640, 880]) {
    s += line(lx, 0, lx, 40, C.ink, 2);
    s += circle(lx, 70, 70, 'url(#lampGlow)');
    s +=
      pathEl(`M${lx - 32} 70 Q${lx} 20 ${lx + 32} 70 Z`, C.ink) + ellipse(lx, 72, 20, 6, '#FFE6AA');
  }
  s +=
    line(1120, 440, 1120, 180, C.ink, 6) +
    ellipse(1120, 444, 40, 8, C.ink) +
    pathEl('M1080 200 L1160 200 L1140 140 L1100 140 Z', C.sand);
  s += plant(450, 470, 1.0);
  s += g(plant(0, 0, 0.7), 'transform="translate(1180 460)"');
  s += rect(1065, 380, 90, 12, '#8A5A36', 'rx="4"') + rect(1105, 392, 10, 56, '#6E4529');
  return doc(SW, SH, s, defs);
}

// ---------------------------------------------------------------------------------------------

const png = (img) => img.png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 });
/**
 * Each entry holds the file name, the function that returns the SVG text and the encoder. The
 * functions are called in the loop below, so a picture that is not asked for is not drawn. JPEG
 * has no transparency, which is why those pictures are flattened onto white.
 */
const jobs = [
  ['branding.png', branding, png],
  ['bbbranding.png', bbbranding, png],
  ['logo.png', logo, png],
  ['logo12.png', logo12, png],
  ['icon.png', icon, png],
  ['adaptive-icon.png', adaptiveIcon, png],
  ['splash-icon.png', splashIcon, png],
  ['login.webp', login, (i) => i.webp({ quality: 72, effort: 6, smartSubsample: true })],
  ['on1.webp', on1, (i) => i.webp({ quality: 78, effort: 6 })],
  ['on2.webp', on2, (i) => i.webp({ quality: 78, effort: 6 })],
  ['on3.webp', on3, (i) => i.webp({ quality: 78, effort: 6 })],
  [
    'image1.jpg',
    image1,
    (i) => i.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true }),
  ],
  [
    'image2.jpg',
    image2,
    (i) => i.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true }),
  ],
  [
    'image3.jpg',
    image3,
    (i) => i.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true }),
  ],
];

await mkdir(OUT, { recursive: true });
/**
 * Arguments are full output names, such as on1.webp, and limit the run to those pictures; with
 * none, all are made. A name that matches no entry selects nothing and raises no error.
 */
const only = process.argv.slice(2);
for (const [name, draw, encode] of jobs) {
  if (only.length && !only.includes(name)) continue;
  const file = path.join(OUT, name);
  // The picture is encoded completely in memory before its file is written, so a drawing that
  // fails to render leaves the existing file untouched. The error ends the run: entries before it
  // are already written, those after it are not.
  const buf = await encode(sharp(Buffer.from(draw()))).toBuffer();
  await writeFile(file, buf);
  const { size } = await stat(file);
  console.log(`${name.padEnd(18)} ${(size / 1024).toFixed(1).padStart(6)} KB`);
}
