// Draws every picture the app ships (public/assets, resources) and the demo server's car pictures as
// small SVG scenes and rasterises them with sharp. Nothing is random at run time: the scatter of trees,
// clouds and windows comes from a generator seeded with the file name, so every run writes the same bytes.
//
//   node tools/make-pictures.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const JPEG_LIMIT = 60 * 1024;
const LIST_LIMIT = 30 * 1024;
const BATCH = 8;

// ---------------------------------------------------------------------------------------------------------
// SVG helpers

const f = (n) => Math.round(n * 100) / 100;
const pt = (p) => `${f(p[0])} ${f(p[1])}`;
const lerp = (a, b, t) => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];

const attrs = (o) =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join('');
const el = (tag, o) => `<${tag}${attrs(o)}/>`;
const rect = (x, y, width, height, fill, o = {}) => el('rect', { x, y, width, height, fill, ...o });
const circle = (cx, cy, r, fill, o = {}) => el('circle', { cx, cy, r, fill, ...o });
const ellipse = (cx, cy, rx, ry, fill, o = {}) => el('ellipse', { cx, cy, rx, ry, fill, ...o });
const path = (d, fill, o = {}) => el('path', { d, fill, ...o });
const poly = (pts, fill, o = {}) => path(`M${pts.map(pt).join('L')}Z`, fill, o);
const line = (x1, y1, x2, y2, stroke, width, o = {}) =>
  el('line', { x1, y1, x2, y2, stroke, 'stroke-width': width, ...o });
const group = (content, o = {}) => `<g${attrs(o)}>${[content].flat(Infinity).join('')}</g>`;
const mirrorX = (cx) => `translate(${f(2 * cx)} 0) scale(-1 1)`;

// FNV-1a of the name seeds mulberry32.
function seeded(name) {
  let h = 2166136261;
  for (const ch of name) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  let a = h >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function mix(a, b, t) {
  const ca = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const cb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return `#${ca
    .map((v, i) =>
      Math.round(v + (cb[i] - v) * t)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
const light = (c, t) => mix(c, '#ffffff', t);
const dark = (c, t) => mix(c, '#000000', t);

// Closed path through the points; a third value on a point rounds that corner with a curve of that size.
function rounded(pts) {
  const n = pts.length;
  const toward = (p, q, r) => {
    const len = Math.hypot(q[0] - p[0], q[1] - p[1]) || 1;
    return lerp(p, q, Math.min(r, len / 2) / len);
  };
  let d = '';
  pts.forEach((p, i) => {
    const r = p[2] ?? 0;
    const a = toward(p, pts[(i + n - 1) % n], r);
    const b = toward(p, pts[(i + 1) % n], r);
    d += `${i ? 'L' : 'M'}${pt(a)}Q${pt(p)} ${pt(b)}`;
  });
  return `${d}Z`;
}

const stopsXml = (stops) =>
  stops
    .map(([offset, color, opacity]) => el('stop', { offset, 'stop-color': color, 'stop-opacity': opacity }))
    .join('');

// One picture: its size, its seeded generator and the gradients and clip paths its drawing needs.
class Pic {
  constructor(w, h, name) {
    this.w = w;
    this.h = h;
    this.rand = seeded(name);
    this.defs = [];
    this.parts = [];
  }
  add(...parts) {
    this.parts.push(...parts.flat(Infinity));
  }
  def(tag, o, inner) {
    const id = `d${this.defs.length}`;
    this.defs.push(`<${tag} id="${id}"${attrs(o)}>${inner}</${tag}>`);
    return `url(#${id})`;
  }
  lin(stops, [x1, y1, x2, y2] = [0, 0, 0, 1], user = false) {
    const units = user ? 'userSpaceOnUse' : undefined;
    return this.def('linearGradient', { x1, y1, x2, y2, gradientUnits: units }, stopsXml(stops));
  }
  rad(stops, [cx, cy, r] = [0.5, 0.5, 0.5], user = false) {
    const units = user ? 'userSpaceOnUse' : undefined;
    return this.def('radialGradient', { cx, cy, r, gradientUnits: units }, stopsXml(stops));
  }
  clip(d) {
    return this.def('clipPath', {}, `<path d="${d}"/>`);
  }
  between(a, b) {
    return a + (b - a) * this.rand();
  }
  // The drawing keeps its own coordinates; only the output size changes (list and slide pictures share one).
  svg(outW = this.w, outH = this.h) {
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${outW}" height="${outH}" viewBox="0 0 ${this.w} ${this.h}"` +
      ` preserveAspectRatio="xMidYMid slice"><defs>${this.defs.join('')}</defs>${this.parts.join('')}</svg>`
    );
  }
}

// ---------------------------------------------------------------------------------------------------------
// Brand marks

// Ring with a mountain and a road line inside; r is the ring's radius.
function emblem(cx, cy, r, colour) {
  const m = [
    [-0.62, 0.4],
    [-0.24, -0.18],
    [-0.06, 0.06],
    [0.25, -0.44],
    [0.62, 0.4],
  ].map(([x, y]) => [cx + x * r, cy + y * r]);
  return [
    circle(cx, cy, r - r * 0.08, 'none', { stroke: colour, 'stroke-width': r * 0.16 }),
    poly(m, colour),
    rect(cx - r * 0.55, cy + r * 0.5, r * 1.1, r * 0.09, colour),
  ].join('');
}

// The wordmark is drawn with strokes (no font needed), 26 units high, clipped to the cap band so the
// diagonals end flat. Returns the path data and the advance width.
const LETTERS = {
  O: [26, (s) => `M13 ${s}A${13 - s} ${13 - s} 0 1 1 12.99 ${s}Z`],
  R: [
    19,
    (s) => {
      const rb = (13.5 - s) / 2;
      const x = 19 - s - rb;
      return `M${s} 27V${s}H${x}A${rb} ${rb} 0 0 1 ${x} 13.5H${s}M${x - 1} 13.5L${19 - s + 0.6} 27`;
    },
  ],
  V: [22, (s) => `M${s - 0.6} -2L11 28.4L${22 - s + 0.6} -2`],
  A: [
    22,
    (s) => {
      const xl = (y) => s - 0.6 + ((11 - s + 0.6) * (28 - y)) / 30.4;
      return `M${s - 0.6} 28L11 -2.4L${22 - s + 0.6} 28M${xl(18)} 18H${22 - xl(18)}`;
    },
  ],
  L: [16, (s) => `M${s} -1V${26 - s}H16`],
  D: [
    23,
    (s) => {
      const r = 13 - s;
      return `M${s} ${s}H${23 - s - r}A${r} ${r} 0 0 1 ${23 - s - r} ${26 - s}H${s}Z`;
    },
  ],
  E: [17, (s) => `M17 ${s}H${s}V${26 - s}H17M${s} 13H15`],
  N: [21, (s) => `M${s} 27V-1L${21 - s} 27V-1`],
};

function wordmark(p, x, y, scale, colour, word = 'ORVALDEN', gap = 10, stroke = 4.4) {
  const parts = [];
  let cx = 0;
  for (const ch of word) {
    const [w, draw] = LETTERS[ch];
    parts.push(group(path(draw(stroke / 2), 'none'), { transform: `translate(${f(cx)} 0)` }));
    cx += w + gap;
  }
  const width = cx - gap;
  const clip = p.clip(`M-2 0H${width + 2}V26H-2Z`);
  return {
    width: width * scale,
    svg: group(group(parts, { 'clip-path': clip }), {
      transform: `translate(${f(x)} ${f(y)}) scale(${f(scale)})`,
      stroke: colour,
      'stroke-width': stroke,
      'stroke-linejoin': 'miter',
      'stroke-miterlimit': 12,
      fill: 'none',
    }),
  };
}

// Emblem and wordmark in the 356 x 48 logo box, centred on (cx, cy) at the given scale.
function logo(p, cx, cy, scale, colour) {
  const letters = [...'ORVALDEN'].reduce((sum, ch) => sum + LETTERS[ch][0] + 10, -10);
  const x0 = -(44 + 14 + letters) / 2;
  const inner = [emblem(x0 + 22, 0, 21, colour), wordmark(p, x0 + 58, -13, 1, colour).svg];
  return group(inner, { transform: `translate(${f(cx)} ${f(cy)}) scale(${f(scale)})` });
}

// ---------------------------------------------------------------------------------------------------------
// Landscape pieces (each returns SVG text so it can be reused, e.g. mirrored in a lake)

function sky(p, top, bottom, to = p.h) {
  return rect(
    0,
    0,
    p.w,
    to,
    p.lin([
      [0, top],
      [1, bottom],
    ]),
  );
}

function sun(p, x, y, r, colour, glow = 0.5) {
  return [
    circle(
      x,
      y,
      r * 4,
      p.rad([
        [0, colour, glow],
        [1, colour, 0],
      ]),
    ),
    circle(x, y, r, colour),
  ].join('');
}

function cloud(x, y, s, opacity = 0.9) {
  const blobs = [
    [0, 0, 1, 0.42],
    [-0.62, 0.1, 0.55, 0.3],
    [0.66, 0.08, 0.62, 0.32],
    [0.15, -0.24, 0.55, 0.4],
  ];
  return group(
    blobs.map(([dx, dy, rx, ry]) => ellipse(x + dx * s, y + dy * s, rx * s, ry * s, '#ffffff')),
    { opacity },
  );
}

// Rolling hills: random heights joined by quadratic curves through the midpoints.
function ridge(p, baseY, amp, step, fill, bottom = p.h) {
  const pts = [];
  for (let x = -step; x <= p.w + step * 2; x += step) pts.push([x, baseY - p.rand() * amp]);
  let d = `M${pt([pts[0][0], bottom])}L${pt(pts[0])}`;
  for (let i = 1; i < pts.length - 1; i++) d += `Q${pt(pts[i])} ${pt(lerp(pts[i], pts[i + 1], 0.5))}`;
  d += `L${pt([pts[pts.length - 1][0], bottom])}Z`;
  return path(d, fill);
}

function mountains(p, baseY, height, fill, snow, n = 5) {
  const step = (p.w + 80) / n;
  const pts = [[-40, baseY]];
  const peaks = [];
  for (let i = 0; i < n; i++) {
    const peak = [-40 + step * (i + 0.3 + p.rand() * 0.4), baseY - height * (0.6 + p.rand() * 0.4)];
    const valley = [-40 + step * (i + 1), baseY - height * (0.12 + p.rand() * 0.3)];
    peaks.push([peak, pts[pts.length - 1], valley]);
    pts.push(peak, valley);
  }
  pts.push([p.w + 40, baseY + 6], [-40, baseY + 6]);
  const out = [poly(pts, fill)];
  for (const [peak, left, right] of peaks) {
    out.push(
      poly([peak, right, [peak[0] + (right[0] - peak[0]) * 0.3, baseY]], '#000000', { opacity: 0.12 }),
    );
    if (snow) {
      const depth = (baseY - peak[1]) * 0.28;
      out.push(
        poly(
          [
            peak,
            lerp(peak, right, 0.3),
            [peak[0] + depth * 0.25, peak[1] + depth * 0.8],
            [peak[0] - depth * 0.2, peak[1] + depth],
            lerp(peak, left, 0.28),
          ],
          snow,
        ),
      );
    }
  }
  return out.join('');
}

function conifer(x, g, h, fill, snow) {
  const w = h * 0.22;
  const out = [rect(x - h * 0.03, g - h * 0.16, h * 0.06, h * 0.16, '#4a3526')];
  for (const [top, bottom, k] of [
    [0, 0.55, 0.62],
    [0.22, 0.8, 0.85],
    [0.42, 0.96, 1],
  ]) {
    const tri = [
      [x, g - h + top * h],
      [x + w * k, g - h + bottom * h],
      [x - w * k, g - h + bottom * h],
    ];
    out.push(poly(tri, fill));
    if (snow) out.push(poly([tri[0], lerp(tri[0], tri[1], 0.35), lerp(tri[0], tri[2], 0.35)], snow));
  }
  return out.join('');
}

function roundTree(x, g, h, fill) {
  return [
    rect(x - h * 0.04, g - h * 0.45, h * 0.08, h * 0.45, '#5a4030'),
    circle(x, g - h * 0.66, h * 0.3, fill),
    circle(x - h * 0.14, g - h * 0.58, h * 0.2, dark(fill, 0.08)),
    circle(x + h * 0.12, g - h * 0.78, h * 0.16, light(fill, 0.12)),
  ].join('');
}

function flag(x, g, h, colour) {
  return [
    rect(x - 1.2, g - h, 2.4, h, '#c9ced3'),
    path(
      `M${pt([x + 1, g - h + 2])}Q${pt([x + h * 0.14, g - h - 2])} ${pt([x + h * 0.26, g - h + 4])}` +
        `L${pt([x + h * 0.26, g - h + h * 0.2])}Q${pt([x + h * 0.14, g - h + h * 0.14])} ${pt([x + 1, g - h + h * 0.22])}Z`,
      colour,
    ),
  ].join('');
}

// Road running across the picture; the cars stand on line g, in the near lane.
function roadSide(p, g, depth, tone = ['#5d636b', '#3b3f45'], marks = '#ffffff') {
  const top = g - depth * 0.55;
  const out = [
    rect(
      0,
      top,
      p.w,
      depth,
      p.lin([
        [0, tone[0]],
        [1, tone[1]],
      ]),
    ),
  ];
  out.push(rect(0, top + depth * 0.04, p.w, Math.max(1.5, depth * 0.025), marks, { opacity: 0.7 }));
  out.push(rect(0, top + depth * 0.93, p.w, Math.max(1.5, depth * 0.025), marks, { opacity: 0.7 }));
  const dash = p.w / 14;
  for (let x = -dash * 0.3; x < p.w; x += dash * 1.8) {
    out.push(rect(x, top + depth * 0.3, dash, Math.max(1.5, depth * 0.03), marks, { opacity: 0.6 }));
  }
  return out.join('');
}

// Road running away towards a vanishing point on the horizon.
function roadAhead(p, vx, vy, bottomW, tone = ['#4b5057', '#34383d'], marks = '#ffffff') {
  const H = p.h - vy;
  const at = (s, side) => [vx + (side * bottomW * s) / 2, vy + H * s];
  const out = [
    poly(
      [at(0, -1), [vx + 1, vy], at(1, 1), at(1, -1)],
      p.lin([
        [0, tone[0]],
        [1, tone[1]],
      ]),
    ),
    poly([at(0, -1), at(0.02, -0.97), at(1, -0.95), at(1, -0.98)], marks, { opacity: 0.6 }),
    poly([at(0, 1), at(0.02, 0.97), at(1, 0.95), at(1, 0.98)], marks, { opacity: 0.6 }),
  ];
  for (let s = 0.03; s < 1; s *= 1.45) {
    const e = Math.min(1, s * 1.18);
    const hw = 0.012;
    out.push(
      poly(
        [
          [vx - bottomW * hw * s, vy + H * s],
          [vx + bottomW * hw * s, vy + H * s],
          [vx + bottomW * hw * e, vy + H * e],
          [vx - bottomW * hw * e, vy + H * e],
        ],
        marks,
        { opacity: 0.75 },
      ),
    );
  }
  return out.join('');
}

// ---------------------------------------------------------------------------------------------------------
// Cars. Side profiles are drawn 100 units long, y up from the ground; the car faces right.

const STYLES = {
  saloon: {
    body: [
      [1, 7, 2],
      [0, 15, 3],
      [1.5, 23, 4],
      [16, 25.5, 6],
      [34, 36, 6],
      [56, 37, 8],
      [72, 26, 4],
      [95, 22.5, 5],
      [100, 16, 3],
      [99, 7, 2],
    ],
    glass: [
      [19, 26.5, 1],
      [34.5, 34.6, 3],
      [55.5, 35.2, 3],
      [69.5, 26.5, 1],
    ],
    pillars: [[49.5, 26.5, 48.5, 35.3]],
    doors: [68, 49.5, 31],
    wheels: [19, 80],
    r: 8.8,
    belt: 26.5,
    sill: 8,
    crease: 20.5,
    head: [
      [92, 21.6],
      [99, 19.2],
      [99.6, 17],
      [93, 19.2],
    ],
    tail: [
      [0.4, 21],
      [7, 23.4],
      [7, 21],
      [0.6, 18.6],
    ],
    end: { clear: 6, belt: 37, roof: 61, lamps: 'wide' },
  },
  estate: {
    body: [
      [1, 7, 2],
      [0, 15, 3],
      [1, 28, 4],
      [4, 35, 6],
      [10, 36.6, 6],
      [56, 37, 8],
      [72, 26, 4],
      [95, 22.5, 5],
      [100, 16, 3],
      [99, 7, 2],
    ],
    glass: [
      [5, 27, 1],
      [8.5, 34.2, 3],
      [55.5, 35.2, 3],
      [69.5, 26.5, 1],
    ],
    pillars: [
      [22, 27, 20.5, 34.8],
      [49.5, 26.5, 48.5, 35.3],
    ],
    doors: [68, 49.5, 31],
    wheels: [19, 80],
    r: 8.8,
    belt: 26.5,
    sill: 8,
    crease: 20.5,
    head: [
      [92, 21.6],
      [99, 19.2],
      [99.6, 17],
      [93, 19.2],
    ],
    tail: [
      [0.5, 27.5],
      [3.4, 33.4],
      [4.8, 32.6],
      [2.4, 18.5],
    ],
    end: { clear: 6, belt: 37, roof: 62, lamps: 'tall' },
  },
  hatch: {
    body: [
      [1, 7, 2],
      [0, 15, 3],
      [1.5, 27, 4],
      [6, 36, 6],
      [12, 38, 6],
      [52, 39, 8],
      [70, 27, 4],
      [95, 23.5, 5],
      [100, 16, 3],
      [99, 7, 2],
    ],
    glass: [
      [6.5, 28, 1],
      [11, 35.6, 3],
      [51.5, 37, 3],
      [67.5, 27.5, 1],
    ],
    pillars: [
      [28, 28, 22, 36.5],
      [47, 27.5, 46, 37.2],
    ],
    doors: [67, 47, 29.5],
    wheels: [18, 81],
    r: 9,
    belt: 27.5,
    sill: 8,
    crease: 21,
    head: [
      [92, 22.6],
      [99, 20],
      [99.6, 17.6],
      [93, 20],
    ],
    tail: [
      [1, 26],
      [4.4, 33],
      [5.8, 32],
      [2.8, 19],
    ],
    end: { clear: 6, belt: 39, roof: 64, lamps: 'tall' },
  },
  suv: {
    body: [
      [1, 10, 2],
      [0, 19, 3],
      [1, 36, 4],
      [3.5, 46, 6],
      [9, 48, 6],
      [60, 48.5, 8],
      [74, 35, 4],
      [95, 32, 6],
      [100, 24, 3],
      [99, 10, 2],
    ],
    glass: [
      [4.5, 36.5, 1],
      [8, 45, 3],
      [59.5, 45.6, 3],
      [71.5, 35.5, 1],
    ],
    pillars: [
      [22.5, 36.5, 21.5, 45.4],
      [48, 36, 47.5, 45.8],
    ],
    doors: [66, 48, 32.5],
    wheels: [18.5, 80],
    r: 11,
    belt: 36,
    sill: 11,
    crease: 29,
    clad: 14,
    head: [
      [91, 31.2],
      [99, 28.2],
      [99.6, 25.6],
      [92, 28.4],
    ],
    tail: [
      [0.6, 35.5],
      [3, 44],
      [4.4, 43.2],
      [2.6, 27],
    ],
    end: { clear: 9, belt: 48, roof: 79, lamps: 'tall', clad: true },
  },
};

// Cross-country versions: more ground clearance, bigger tyres and dark cladding.
function raised(base, lift) {
  const up = (pts) => pts.map(([x, y, r]) => [x, y + lift, r]);
  return {
    ...base,
    body: up(base.body),
    glass: up(base.glass),
    pillars: base.pillars.map(([a, b, c, d]) => [a, b + lift, c, d + lift]),
    head: up(base.head),
    tail: up(base.tail),
    belt: base.belt + lift,
    sill: base.sill + lift,
    crease: base.crease + lift,
    r: base.r + 1,
    clad: 12 + lift,
    end: {
      ...base.end,
      clear: base.end.clear + lift,
      belt: base.end.belt + lift,
      roof: base.end.roof + lift,
      clad: true,
    },
  };
}
STYLES.hatchRaised = raised(STYLES.hatch, 3);
STYLES.estateRaised = raised(STYLES.estate, 3.5);

const GLASS = [
  [0, '#52647a'],
  [0.5, '#1c2632'],
  [1, '#0b1016'],
];

function wheel(p, cx, cy, r, night) {
  const out = [
    circle(cx, cy, r, '#16181b'),
    circle(
      cx,
      cy,
      r * 0.66,
      p.rad([
        [0, night ? '#8a9098' : '#eef1f4'],
        [1, night ? '#4a5058' : '#8c949c'],
      ]),
    ),
  ];
  for (let k = 0; k < 5; k++) {
    const a = (Math.PI * 2 * k) / 5 - Math.PI / 2;
    out.push(circle(cx + Math.cos(a) * r * 0.4, cy + Math.sin(a) * r * 0.4, r * 0.14, '#2a2e33'));
  }
  out.push(circle(cx, cy, r * 0.12, '#59616a'));
  return out.join('');
}

/**
 * Side view. x0 is the rear end, g the ground line, L the length in pixels; tall stretches the car's
 * height (compact SUVs look boxier); lights switches head and tail lamps on for dusk scenes.
 */
function carSide(p, key, x0, g, L, colour, { tall = 1, lights = false, flip = false } = {}) {
  const s = STYLES[key];
  const ux = L / 100;
  const uy = ux * tall;
  const X = (x) => x0 + x * ux;
  const Y = (y) => g - y * uy;
  const P = (pts) => pts.map(([x, y, r = 0]) => [X(x), Y(y), r * ux]);
  const bodyD = rounded(P(s.body));
  const out = [
    ellipse(
      X(50),
      g + uy * 0.5,
      58 * ux,
      5 * uy,
      p.rad([
        [0, '#000000', 0.5],
        [1, '#000000', 0],
      ]),
    ),
  ];
  if (lights) {
    const hx = X(99.5);
    const hy = Y(s.head[0][1] - 1.5);
    out.push(
      poly(
        [
          [hx, hy - uy * 2],
          [hx + L * 0.8, hy - uy * 6],
          [hx + L * 0.8, g + uy * 3],
          [hx, hy + uy * 2],
        ],
        p.lin(
          [
            [0, '#fff1c8', 0.5],
            [1, '#fff1c8', 0],
          ],
          [0, 0, 1, 0],
        ),
      ),
    );
  }
  out.push(
    path(
      bodyD,
      p.lin([
        [0, light(colour, 0.35)],
        [0.42, colour],
        [0.8, dark(colour, 0.22)],
        [1, dark(colour, 0.45)],
      ]),
    ),
  );
  const inner = [];
  if (s.clad) inner.push(rect(X(-2), Y(s.clad), L * 1.04, s.clad * uy + 4, '#25282c'));
  inner.push(
    line(X(3), Y(s.crease), X(97), Y(s.crease - 0.8), light(colour, 0.55), 0.5 * uy, { opacity: 0.55 }),
  );
  for (const d of s.doors)
    inner.push(line(X(d), Y(s.belt), X(d + 0.5), Y(s.sill), dark(colour, 0.45), 0.35 * ux));
  for (const d of s.doors.slice(0, 2))
    inner.push(rect(X(d - 6), Y(s.belt - 2.4), 3.6 * ux, 0.9 * uy, dark(colour, 0.3)));
  for (const wx of s.wheels)
    inner.push(ellipse(X(wx), Y(s.r), (s.r + 1.9) * ux, (s.r + 1.9) * uy, '#121417'));
  out.push(group(inner, { 'clip-path': p.clip(bodyD) }));
  out.push(path(rounded(P(s.glass)), p.lin(GLASS)));
  const [g0, g1, g2] = P(s.glass);
  out.push(
    poly([lerp(g0, g1, 0.2), lerp(g1, g2, 0.35), lerp(g1, g2, 0.5), lerp(g0, g1, 0.9)], '#ffffff', {
      opacity: 0.12,
    }),
  );
  for (const [a, b, c, d] of s.pillars) out.push(line(X(a), Y(b), X(c), Y(d), dark(colour, 0.55), 2.2 * ux));
  const m = s.glass[3];
  out.push(
    poly(
      P([
        [m[0] - 2, m[1]],
        [m[0] + 1.5, m[1] + 0.3],
        [m[0] + 1, m[1] + 3.2],
        [m[0] - 2.6, m[1] + 2.8],
      ]),
      dark(colour, 0.15),
    ),
  );
  out.push(poly(P(s.head), lights ? '#fffbe8' : '#e7eef3'));
  out.push(poly(P(s.tail), lights ? '#ff3b3b' : '#a5141c'));
  if (lights) {
    const [tx, ty] = P(s.tail)[0];
    out.push(
      circle(
        tx,
        ty,
        9 * ux,
        p.rad([
          [0, '#ff3030', 0.55],
          [1, '#ff3030', 0],
        ]),
      ),
    );
    const [hx, hy] = P(s.head)[1];
    out.push(
      circle(
        hx,
        hy,
        6 * ux,
        p.rad([
          [0, '#fffbe0', 0.8],
          [1, '#fffbe0', 0],
        ]),
      ),
    );
  }
  for (const wx of s.wheels) out.push(wheel(p, X(wx), Y(s.r), s.r * Math.min(ux, uy), lights));
  return flip ? group(out, { transform: mirrorX(X(50)) }) : out.join('');
}

/** Front or rear view, W wide at the body, centred on cx and standing on g. */
function carEnd(p, key, cx, g, W, colour, { rear = false, lights = false } = {}) {
  const { clear, belt, roof, lamps, clad } = STYLES[key].end;
  const u = W / 100;
  const X = (x) => cx + x * u;
  const Y = (y) => g - y * u;
  const P = (pts) => pts.map(([x, y, r = 0]) => [X(x), Y(y), r * u]);
  const sym = (pts) => [...pts, ...pts.map(([x, y, r]) => [-x, y, r]).reverse()];
  const out = [
    ellipse(
      cx,
      g,
      62 * u,
      6 * u,
      p.rad([
        [0, '#000000', 0.55],
        [1, '#000000', 0],
      ]),
    ),
  ];
  for (const side of [-1, 1]) {
    out.push(
      rect(X(side > 0 ? 33 : -47), Y(clear + 11), 14 * u, (clear + 11) * u, '#141619', { rx: 2.5 * u }),
    );
  }
  const bodyGrad = p.lin([
    [0, light(colour, 0.3)],
    [0.5, colour],
    [1, dark(colour, 0.4)],
  ]);
  out.push(
    path(
      rounded(
        P(
          sym([
            [-48, clear, 2],
            [-50, belt * 0.55, 4],
            [-49.5, belt - 4, 5],
            [-45, belt, 6],
          ]).reverse(),
        ),
      ),
      bodyGrad,
    ),
  );
  out.push(
    path(
      rounded(
        P(
          sym([
            [-44, belt - 1, 2],
            [-34, roof - 3, 5],
            [-30, roof, 5],
          ]).reverse(),
        ),
      ),
      p.lin([
        [0, light(colour, 0.35)],
        [1, colour],
      ]),
    ),
  );
  const glass = rear
    ? [
        [-35, belt + 3, 1.5],
        [-29, roof - 5.5, 3],
      ]
    : [
        [-40, belt + 0.5, 1.5],
        [-31.5, roof - 4, 3],
      ];
  out.push(path(rounded(P(sym(glass).reverse())), p.lin(GLASS)));
  out.push(
    poly(
      P([
        [-28, roof - 5.5],
        [-14, roof - 5.5],
        [-24, belt + 3],
        [-36, belt + 3],
      ]),
      '#ffffff',
      { opacity: 0.1 },
    ),
  );
  if (clad) out.push(rect(X(-48.5), Y(clear + 7), 97 * u, 7 * u, '#25282c', { rx: 2 * u }));
  for (const side of [-1, 1]) {
    // door mirrors
    out.push(
      poly(
        P([
          [side * 44, belt + 1],
          [side * 53, belt + 2.5],
          [side * 53, belt + 6.5],
          [side * 43, belt + 6],
        ]),
        colour,
      ),
    );
  }
  if (!rear) {
    out.push(
      poly(
        P([
          [-38, belt - 0.5],
          [38, belt - 0.5],
          [30, belt - 4],
          [-30, belt - 4],
        ]),
        '#ffffff',
        { opacity: 0.12 },
      ),
    );
    out.push(rect(X(-16), Y(belt * 0.8), 32 * u, (belt * 0.8 - clear - 8) * u, '#15181c', { rx: 3 * u }));
    for (let y = clear + 10; y < belt * 0.8 - 1; y += 2.6)
      out.push(rect(X(-15), Y(y), 30 * u, 0.6 * u, '#3b414a'));
    out.push(emblem(cx, Y((belt * 0.8 + clear + 8) / 2), 2.6 * u, '#c9ced3'));
    out.push(rect(X(-34), Y(clear + 6.5), 68 * u, 4.5 * u, '#1a1d21', { rx: 2 * u }));
    out.push(
      rect(X(-11), Y(clear + 12.5), 22 * u, 5 * u, '#f1f1ec', { stroke: '#9aa0a6', 'stroke-width': 0.3 * u }),
    );
    for (const side of [-1, 1]) {
      const lamp = P([
        [side * 47, belt * 0.8],
        [side * 22, belt * 0.78],
        [side * 21.5, belt * 0.7],
        [side * 45, belt * 0.66],
      ]);
      out.push(poly(lamp, lights ? '#fffbe8' : '#dfe8ee'));
      out.push(
        line(
          X(side * 44),
          Y(belt * 0.7),
          X(side * 26),
          Y(belt * 0.745),
          lights ? '#ffffff' : '#f7fbff',
          0.7 * u,
        ),
      );
      if (lights)
        out.push(
          circle(
            X(side * 34),
            Y(belt * 0.73),
            14 * u,
            p.rad([
              [0, '#fff6d8', 0.6],
              [1, '#fff6d8', 0],
            ]),
          ),
        );
    }
  } else {
    out.push(line(X(-44), Y(belt * 0.86), X(44), Y(belt * 0.86), dark(colour, 0.35), 0.4 * u));
    out.push(rect(X(-48), Y(clear + 8), 96 * u, 8 * u, '#1f2226', { rx: 2 * u }));
    out.push(
      rect(X(-11), Y(belt * 0.52), 22 * u, 5.5 * u, '#f1f1ec', {
        stroke: '#9aa0a6',
        'stroke-width': 0.3 * u,
      }),
    );
    out.push(emblem(cx, Y(belt * 0.7), 2.4 * u, '#c9ced3'));
    if (lamps === 'tall') out.push(line(X(-8), Y(belt + 4), X(12), Y(belt + 6), '#0a0c0f', 0.5 * u));
    const red = lights ? '#ff3b3b' : '#b5161f';
    for (const side of [-1, 1]) {
      const lamp =
        lamps === 'wide'
          ? [
              [side * 49.5, belt * 0.62],
              [side * 26, belt * 0.66],
              [side * 26, belt * 0.84],
              [side * 48.5, belt * 0.88],
            ]
          : [
              [side * 49.8, belt * 0.52],
              [side * 45.5, belt * 0.52],
              [side * 39.5, belt + (roof - belt) * 0.55],
              [side * 42.2, belt + (roof - belt) * 0.55],
            ];
      out.push(poly(P(lamp), red));
      if (lights) {
        const [lx, ly] = lerp(P(lamp)[0], P(lamp)[2], 0.5);
        out.push(
          circle(
            lx,
            ly,
            16 * u,
            p.rad([
              [0, '#ff2a2a', 0.55],
              [1, '#ff2a2a', 0],
            ]),
          ),
        );
      }
    }
  }
  return out.join('');
}

// ---------------------------------------------------------------------------------------------------------
// Scenery around the cars. backdrop draws sky and land down to the bottom edge and returns the ground line.

const BACKDROPS = ['alps', 'lake', 'city', 'forest', 'field', 'studio', 'winter'];

function backdrop(p, kind, { horizon = 0.56, ground = 0.84, road = 'side', depth = 0.17 } = {}) {
  const { w, h } = p;
  const H = h * horizon;
  const G = h * ground;
  const out = [];
  let asphalt = ['#5d636b', '#3b3f45'];
  let marks = '#ffffff';
  switch (kind) {
    case 'alps':
      out.push(sky(p, '#4a82c4', '#b4d2ec', H + 10));
      out.push(cloud(w * 0.14, h * 0.14, w * 0.06), cloud(w * 0.84, h * 0.09, w * 0.045, 0.8));
      out.push(mountains(p, H, h * 0.32, '#8ea6c1', '#f4f7fb', 5));
      out.push(ridge(p, H + h * 0.03, h * 0.07, w / 6, '#5e8b48'));
      for (let i = 0; i < 9; i++)
        out.push(conifer(p.between(0, w), H + h * 0.06, h * p.between(0.05, 0.09), '#2f5a34'));
      out.push(ridge(p, H + h * 0.1, h * 0.03, w / 4, '#79a957'));
      out.push(
        rect(
          0,
          H + h * 0.12,
          w,
          h,
          p.lin([
            [0, '#79a957'],
            [1, '#4c7834'],
          ]),
        ),
      );
      break;
    case 'lake': {
      out.push(sky(p, '#5a8fcf', '#d3e4f2', H + 10));
      out.push(cloud(w * 0.72, h * 0.13, w * 0.055, 0.85));
      const peaks = mountains(p, H - h * 0.02, h * 0.28, '#7f98b5', '#f1f5f9', 4);
      const shore = ridge(p, H - h * 0.01, h * 0.025, w / 5, '#3f6b3f', H + h * 0.02);
      out.push(peaks, shore);
      const lakeTop = H;
      const lakeH = h * 0.14;
      out.push(
        rect(
          0,
          lakeTop,
          w,
          lakeH,
          p.lin([
            [0, '#7ea7cc'],
            [1, '#3c6d9b'],
          ]),
        ),
      );
      out.push(
        group(
          group([peaks, shore], { transform: `translate(0 ${f(2 * lakeTop)}) scale(1 -1)`, opacity: 0.28 }),
          {
            'clip-path': p.clip(`M0 ${f(lakeTop)}H${w}V${f(lakeTop + lakeH)}H0Z`),
          },
        ),
      );
      for (let i = 0; i < 7; i++) {
        out.push(
          rect(
            p.between(0, w * 0.9),
            lakeTop + p.between(0.1, 0.9) * lakeH,
            w * p.between(0.04, 0.12),
            1.5,
            '#ffffff',
            { opacity: 0.35 },
          ),
        );
      }
      out.push(
        rect(
          0,
          lakeTop + lakeH,
          w,
          h,
          p.lin([
            [0, '#80ad5c'],
            [1, '#4f7c37'],
          ]),
        ),
      );
      break;
    }
    case 'city': {
      out.push(sky(p, '#3a5c8c', '#f2c79b', H + 10));
      out.push(sun(p, w * 0.22, H - h * 0.08, h * 0.04, '#ffe2b0', 0.4));
      for (const [tone, hMin, hMax, lit] of [
        ['#7a88a0', 0.12, 0.3, 0],
        ['#3d4a5f', 0.08, 0.24, 0.5],
      ]) {
        for (let x = -10; x < w;) {
          const bw = w * p.between(0.05, 0.11);
          const bh = h * p.between(hMin, hMax);
          out.push(rect(x, H - bh, bw - 3, bh + 4, tone));
          if (lit) {
            for (let wy = H - bh + 8; wy < H - 6; wy += 12) {
              for (let wx = x + 5; wx < x + bw - 10; wx += 10) {
                if (p.rand() < lit) out.push(rect(wx, wy, 5, 6, '#ffd98a', { opacity: 0.7 }));
              }
            }
          }
          x += bw;
        }
      }
      out.push(
        rect(
          0,
          H,
          w,
          h,
          p.lin([
            [0, '#8d939b'],
            [1, '#5b6068'],
          ]),
        ),
      );
      for (let x = w * 0.05; x < w; x += w * 0.22) out.push(roundTree(x, H + h * 0.03, h * 0.14, '#4f7a3c'));
      break;
    }
    case 'forest':
      out.push(sky(p, '#7fb0da', '#e6f0f4', H + 10));
      out.push(sun(p, w * 0.8, h * 0.16, h * 0.045, '#fff6d6', 0.35));
      for (let row = 0; row < 3; row++) {
        const y = H - h * 0.04 + row * h * 0.045;
        const tone = mix('#7f9f8d', '#1d3a29', row / 2);
        out.push(ridge(p, y, h * 0.02, w / 5, tone));
        for (let x = -10; x < w + 10; x += w * p.between(0.025, 0.05)) {
          out.push(conifer(x, y + 4, h * p.between(0.12, 0.2) * (1 + row * 0.25), tone));
        }
      }
      out.push(
        rect(
          0,
          H + h * 0.1,
          w,
          h,
          p.lin([
            [0, '#5d7c3f'],
            [1, '#3b5629'],
          ]),
        ),
      );
      break;
    case 'field':
      out.push(sky(p, '#6aa2d8', '#f3e8cc', H + 10));
      out.push(sun(p, w * 0.82, h * 0.17, h * 0.05, '#fff3c4', 0.45));
      out.push(cloud(w * 0.2, h * 0.12, w * 0.05, 0.85));
      out.push(ridge(p, H, h * 0.06, w / 4, '#9cb47a'));
      for (let i = 0; i < 6; i++)
        out.push(roundTree(p.between(0, w), H + h * 0.02, h * p.between(0.07, 0.11), '#5f8a44'));
      out.push(ridge(p, H + h * 0.05, h * 0.03, w / 3, '#d8b75b'));
      out.push(ridge(p, H + h * 0.1, h * 0.03, w / 3, '#c7a043'));
      out.push(
        rect(
          0,
          H + h * 0.14,
          w,
          h,
          p.lin([
            [0, '#a8b85e'],
            [1, '#6f8a3a'],
          ]),
        ),
      );
      break;
    case 'studio':
      out.push(
        rect(
          0,
          0,
          w,
          H,
          p.lin([
            [0, '#4a5059'],
            [1, '#22262b'],
          ]),
        ),
      );
      out.push(
        ellipse(
          w / 2,
          H * 0.55,
          w * 0.45,
          H * 0.6,
          p.rad([
            [0, '#ffffff', 0.16],
            [1, '#ffffff', 0],
          ]),
        ),
      );
      out.push(
        rect(
          0,
          H,
          w,
          h - H,
          p.lin([
            [0, '#30343a'],
            [1, '#111315'],
          ]),
        ),
      );
      out.push(rect(0, H, w, 1.5, '#ffffff', { opacity: 0.18 }));
      out.push(
        ellipse(
          w / 2,
          G - h * 0.02,
          w * 0.48,
          h * 0.13,
          p.rad([
            [0, '#ffffff', 0.2],
            [1, '#ffffff', 0],
          ]),
        ),
      );
      road = 'none';
      break;
    case 'winter':
      out.push(sky(p, '#8fb6dc', '#eaf1f7', H + 10));
      out.push(mountains(p, H, h * 0.3, '#d4dfea', '#ffffff', 5));
      out.push(ridge(p, H + h * 0.03, h * 0.05, w / 5, '#eef3f8'));
      for (let i = 0; i < 11; i++) {
        out.push(conifer(p.between(0, w), H + h * 0.07, h * p.between(0.07, 0.13), '#2d4a3e', '#ffffff'));
      }
      out.push(
        rect(
          0,
          H + h * 0.08,
          w,
          h,
          p.lin([
            [0, '#f4f8fb'],
            [1, '#cfdcea'],
          ]),
        ),
      );
      asphalt = ['#6f7780', '#4f565e'];
      break;
    case 'dusk':
      out.push(
        rect(
          0,
          0,
          w,
          H + 10,
          p.lin([
            [0, '#1d2250'],
            [0.55, '#7a3f6e'],
            [1, '#f39a5b'],
          ]),
        ),
      );
      out.push(sun(p, w * 0.7, H, h * 0.06, '#ffd08a', 0.6));
      out.push(ridge(p, H + 2, h * 0.08, w / 5, '#4a2d52'));
      out.push(ridge(p, H + h * 0.05, h * 0.05, w / 4, '#2e1f3d'));
      out.push(
        rect(
          0,
          H + h * 0.08,
          w,
          h,
          p.lin([
            [0, '#281c33'],
            [1, '#120d18'],
          ]),
        ),
      );
      asphalt = ['#302b38', '#1b1820'];
      marks = '#d9cbb8';
      break;
    default:
      throw new Error(`unknown backdrop ${kind}`);
  }
  if (road === 'side') out.push(roadSide(p, G, h * depth, asphalt, marks));
  if (road === 'ahead') out.push(roadAhead(p, w * 0.5, H + h * 0.01, w * 1.3, asphalt, marks));
  p.add(out);
  return G;
}

// Dashboard seen from the driver's seat (left-hand drive), the outside visible through the windscreen.
function interior(p, { accent, screen, outside }) {
  const { w, h } = p;
  const out = [];
  if (outside === 'winter') {
    out.push(sky(p, '#8fb6dc', '#eaf1f7'), mountains(p, h * 0.46, h * 0.18, '#d4dfea', '#ffffff', 4));
    out.push(rect(0, h * 0.46, w, h, '#eef3f8'));
  } else if (outside === 'dusk') {
    out.push(
      rect(
        0,
        0,
        w,
        h,
        p.lin([
          [0, '#1d2250'],
          [0.4, '#7a3f6e'],
          [0.5, '#f39a5b'],
        ]),
      ),
    );
    out.push(ridge(p, h * 0.47, h * 0.05, w / 5, '#3a2444'));
  } else {
    out.push(sky(p, '#5d93d0', '#d8e8f3'), mountains(p, h * 0.46, h * 0.17, '#8ea6c1', '#f4f7fb', 4));
    out.push(ridge(p, h * 0.47, h * 0.03, w / 5, '#6a9150'));
  }
  out.push(
    roadAhead(p, w * 0.56, h * 0.46, w * 1.6, outside === 'dusk' ? ['#302b38', '#1b1820'] : undefined),
  );
  out.push(path(`M0 0H${w}V${f(h * 0.09)}Q${f(w / 2)} ${f(h * 0.19)} 0 ${f(h * 0.09)}Z`, '#2a2c30'));
  out.push(
    poly(
      [
        [0, 0],
        [w * 0.11, 0],
        [w * 0.035, h * 0.62],
        [0, h * 0.64],
      ],
      '#222428',
    ),
  );
  out.push(
    poly(
      [
        [w, 0],
        [w * 0.89, 0],
        [w * 0.965, h * 0.62],
        [w, h * 0.64],
      ],
      '#222428',
    ),
  );
  out.push(rect(w * 0.5, h * 0.12, w * 0.12, h * 0.07, '#1a1b1e', { rx: h * 0.02 }));
  out.push(rect(w * 0.505, h * 0.128, w * 0.11, h * 0.055, '#6f7f92', { rx: h * 0.016, opacity: 0.7 }));
  const dash = `M0 ${f(h * 0.56)}Q${f(w * 0.5)} ${f(h * 0.42)} ${w} ${f(h * 0.56)}V${h}H0Z`;
  out.push(
    path(
      dash,
      p.lin([
        [0, '#3b3e43'],
        [0.3, '#1e2024'],
        [1, '#0d0e10'],
      ]),
    ),
  );
  out.push(
    path(`M0 ${f(h * 0.56)}Q${f(w * 0.5)} ${f(h * 0.42)} ${w} ${f(h * 0.56)}`, 'none', {
      stroke: '#ffffff',
      'stroke-width': 1.5,
      opacity: 0.15,
    }),
  );
  out.push(
    path(
      `M0 ${f(h * 0.7)}Q${f(w * 0.5)} ${f(h * 0.6)} ${w} ${f(h * 0.7)}V${f(h * 0.745)}Q${f(w * 0.5)} ${f(h * 0.645)} 0 ${f(h * 0.745)}Z`,
      p.lin([
        [0, light(accent, 0.2)],
        [1, dark(accent, 0.25)],
      ]),
    ),
  );
  for (const vx of [0.41, 0.635]) {
    out.push(rect(w * vx, h * 0.57, w * 0.05, h * 0.08, '#0c0d0f', { rx: h * 0.012 }));
    for (let i = 1; i < 5; i++) out.push(rect(w * (vx + i * 0.01), h * 0.575, 1.5, h * 0.07, '#4a4e55'));
  }
  out.push(rect(w * 0.475, h * 0.6, w * 0.15, h * 0.34, '#c5cad0', { rx: h * 0.02 }));
  out.push(
    rect(
      w * 0.48,
      h * 0.61,
      w * 0.14,
      h * 0.32,
      p.lin([
        [0, light(screen, 0.25)],
        [1, dark(screen, 0.45)],
      ]),
      { rx: h * 0.015 },
    ),
  );
  for (const [tx, ty, tw, th] of [
    [0.49, 0.625, 0.12, 0.11],
    [0.49, 0.745, 0.057, 0.07],
    [0.553, 0.745, 0.057, 0.07],
    [0.49, 0.825, 0.12, 0.035],
  ]) {
    out.push(rect(w * tx, h * ty, w * tw, h * th, '#ffffff', { opacity: 0.16, rx: h * 0.008 }));
  }
  out.push(rect(w * 0.12, h * 0.5, w * 0.24, h * 0.09, '#07080a', { rx: h * 0.02 }));
  for (const gx of [0.18, 0.3]) {
    out.push(
      circle(w * gx, h * 0.56, h * 0.038, 'none', {
        stroke: light(screen, 0.4),
        'stroke-width': 2,
        opacity: 0.8,
      }),
    );
  }
  const cx = w * 0.24;
  const cy = h * 0.97;
  const R = h * 0.37;
  out.push(circle(cx, cy, R, 'none', { stroke: '#131416', 'stroke-width': h * 0.065 }));
  out.push(
    path(
      `M${f(cx - R * 0.8)} ${f(cy - R * 0.6)}A${f(R)} ${f(R)} 0 0 1 ${f(cx + R * 0.8)} ${f(cy - R * 0.6)}`,
      'none',
      {
        stroke: '#ffffff',
        'stroke-width': 1.5,
        opacity: 0.12,
      },
    ),
  );
  out.push(rect(cx - R, cy - R * 0.18, R * 2, R * 0.22, '#1b1c1f'));
  out.push(rect(cx - R * 0.34, cy - R * 0.34, R * 0.68, R * 0.5, '#232529', { rx: R * 0.12 }));
  out.push(emblem(cx, cy - R * 0.1, R * 0.08, '#9aa1a8'));
  out.push(line(w * 0.7, h * 0.86, w, h * 0.82, '#000000', 1.5, { opacity: 0.5 }));
  p.add(out);
}

// ---------------------------------------------------------------------------------------------------------
// Buildings and people

function showroom(p, x, g, bw, bh, { cars = ['#b3262d', '#d9dde1', '#27466e'] } = {}) {
  const top = g - bh;
  const out = [];
  const pw = bw * 0.055;
  const px = x - pw * 1.6;
  out.push(rect(px, g - bh * 1.45, pw, bh * 1.45, '#1e2a38'));
  out.push(emblem(px + pw / 2, g - bh * 1.45 + pw * 0.9, pw * 0.36, '#ffffff'));
  out.push(rect(x, top, bw, bh, '#e4e8eb'));
  out.push(rect(x, top, bw, bh * 0.2, '#1e2a38'));
  out.push(emblem(x + bw * 0.05, top + bh * 0.1, bh * 0.062, '#ffffff'));
  const gx = x + bw * 0.03;
  const gy = top + bh * 0.27;
  const gw = bw * 0.94;
  const gh = bh * 0.7;
  out.push(
    rect(
      gx,
      gy,
      gw,
      gh,
      p.lin([
        [0, '#bcd6ec'],
        [0.6, '#7b9bb8'],
        [1, '#55728e'],
      ]),
    ),
  );
  const inside = [];
  cars.forEach((c, i) => {
    const key = ['suv', 'estate', 'saloon'][i % 3];
    inside.push(carSide(p, key, gx + gw * (0.06 + i * 0.31), gy + gh * 0.97, gw * 0.26, c));
  });
  out.push(group(inside, { opacity: 0.55 }));
  out.push(
    poly(
      [
        [gx + gw * 0.12, gy],
        [gx + gw * 0.26, gy],
        [gx + gw * 0.14, gy + gh],
        [gx, gy + gh],
      ],
      '#ffffff',
      { opacity: 0.12 },
    ),
  );
  out.push(
    poly(
      [
        [gx + gw * 0.6, gy],
        [gx + gw * 0.66, gy],
        [gx + gw * 0.56, gy + gh],
        [gx + gw * 0.5, gy + gh],
      ],
      '#ffffff',
      { opacity: 0.1 },
    ),
  );
  for (let i = 1; i < 9; i++) out.push(rect(gx + (gw * i) / 9 - 1, gy, 2, gh, '#2b3644', { opacity: 0.75 }));
  out.push(rect(gx, gy + gh * 0.62, gw, 1.8, '#2b3644', { opacity: 0.6 }));
  out.push(rect(gx + gw * 0.66, gy + gh * 0.38, gw * 0.13, gh * 0.62, '#3a5470', { opacity: 0.6 }));
  out.push(rect(gx + gw * 0.64, gy + gh * 0.34, gw * 0.17, bh * 0.035, '#1e2a38'));
  out.push(rect(x - bw * 0.02, g - 2, bw * 1.04, 4, '#9aa0a6'));
  return out.join('');
}

function person(x, g, h, { shirt, trousers, skin, hair, long = false }) {
  const u = h / 100;
  const out = [];
  if (long) out.push(rect(x - 8 * u, g - 99 * u, 16 * u, 22 * u, hair, { rx: 6 * u }));
  out.push(rect(x - 9 * u, g - 47 * u, 8 * u, 46 * u, trousers, { rx: 2 * u }));
  out.push(rect(x + 1 * u, g - 47 * u, 8 * u, 46 * u, trousers, { rx: 2 * u }));
  out.push(
    ellipse(x - 5.5 * u, g - 1.2 * u, 5.5 * u, 2 * u, '#1b1b1d'),
    ellipse(x + 5.5 * u, g - 1.2 * u, 5.5 * u, 2 * u, '#1b1b1d'),
  );
  for (const side of [-1, 1]) {
    out.push(rect(x + side * 14.5 * u - 3 * u, g - 79 * u, 6 * u, 34 * u, dark(shirt, 0.14), { rx: 3 * u }));
    out.push(circle(x + side * 14.5 * u, g - 44 * u, 3 * u, skin));
  }
  out.push(
    path(
      rounded([
        [x - 12 * u, g - 44 * u, 3 * u],
        [x - 13.5 * u, g - 81 * u, 7 * u],
        [x + 13.5 * u, g - 81 * u, 7 * u],
        [x + 12 * u, g - 44 * u, 3 * u],
      ]),
      shirt,
    ),
  );
  out.push(rect(x - 3 * u, g - 85 * u, 6 * u, 6 * u, skin));
  out.push(
    poly(
      [
        [x - 4.5 * u, g - 81 * u],
        [x, g - 74 * u],
        [x + 4.5 * u, g - 81 * u],
      ],
      skin,
    ),
  );
  out.push(ellipse(x, g - 91 * u, 7 * u, 8.2 * u, skin));
  out.push(
    path(
      `M${pt([x - 7.4 * u, g - 90 * u])}Q${pt([x - 7.8 * u, g - 100.5 * u])} ${pt([x, g - 100 * u])}` +
        `Q${pt([x + 7.8 * u, g - 100.5 * u])} ${pt([x + 7.4 * u, g - 90 * u])}Q${pt([x + 2 * u, g - 96 * u])} ${pt([x - 7.4 * u, g - 90 * u])}Z`,
      hair,
    ),
  );
  return out.join('');
}

// Darkens the top of the home cards a little so the title the app lays over them stays readable.
function titleShade(p) {
  p.add(
    rect(
      0,
      0,
      p.w,
      p.h * 0.6,
      p.lin([
        [0, '#07121f', 0.32],
        [1, '#07121f', 0],
      ]),
    ),
  );
}

// ---------------------------------------------------------------------------------------------------------
// The pictures

const MODELS = [
  ['v40', 'hatch', '#b3262d', 0.56, 1],
  ['v40cc', 'hatchRaised', '#9a6a3a', 0.57, 1],
  ['xc40', 'suv', '#e7e4dc', 0.55, 1.06],
  ['s60', 'saloon', '#233f6b', 0.64, 1],
  ['v60', 'estate', '#7a8289', 0.64, 1],
  ['v60cc', 'estateRaised', '#4b5f4a', 0.64, 1],
  ['xc60', 'suv', '#5b6e82', 0.61, 1.02],
  ['s90', 'saloon', '#1f2124', 0.69, 1],
  ['v90', 'estate', '#b2b7bb', 0.69, 1],
  ['v90cc', 'estateRaised', '#6b4a36', 0.69, 1],
  ['xc90', 'suv', '#3b4148', 0.67, 0.98],
];

const DEMO_CARS = [
  ['estate', '#9aa1a8', 'lake'],
  ['suv', '#27466e', 'alps'],
  ['saloon', '#1d1f22', 'city'],
  ['hatch', '#a3232b', 'forest'],
  ['suv', '#ece9e2', 'winter'],
  ['estateRaised', '#6e4b32', 'field'],
  ['saloon', '#5f7382', 'studio'],
  ['suv', '#4a5a48', 'lake'],
  ['hatchRaised', '#b86b2a', 'field'],
  ['estate', '#2f3b4c', 'city'],
  ['suv', '#7b7f84', 'winter'],
  ['estateRaised', '#8e1f2c', 'forest'],
];

const ACCENTS = ['#8a5a35', '#9aa3ab', '#5a4632', '#c8b9a0'];
const SCREENS = ['#1f5c8f', '#2a6f7a', '#3b4f8f', '#1f4f6f'];

// Side view centred in a scene; shared by the model pictures and the demo cars.
function sideScene(p, key, colour, kind, length = 0.64, tall = 1) {
  const g = backdrop(p, kind, { ground: 0.85 });
  const L = p.w * length;
  p.add(carSide(p, key, (p.w - L) / 2, g, L, colour, { tall }));
}

function endScene(p, key, colour, kind, rear, width = 0.5) {
  const g = backdrop(p, kind, { road: 'ahead', horizon: 0.52, ground: 0.9 });
  const W = p.w * width * (key === 'suv' ? 0.92 : 1);
  p.add(carEnd(p, key, p.w / 2, g, W, colour, { rear }));
}

function duskScene(p, key, colour, length = 0.58, tall = 1) {
  const g = backdrop(p, 'dusk', { ground: 0.84 });
  const L = p.w * length;
  p.add(carSide(p, key, p.w * 0.16, g, L, colour, { tall, lights: true }));
  for (const x of [0.08, 0.9]) {
    p.add(
      rect(p.w * x, p.h * 0.38, 3, p.h * 0.34, '#0c0a10'),
      rect(p.w * x - 12, p.h * 0.38, 15, 3, '#0c0a10'),
    );
    p.add(
      circle(
        p.w * x - 10,
        p.h * 0.395,
        14,
        p.rad([
          [0, '#ffe3a8', 0.7],
          [1, '#ffe3a8', 0],
        ]),
      ),
    );
  }
}

const home = {
  Orvalden_News(p) {
    const { w, h } = p;
    p.add(
      rect(
        0,
        0,
        w,
        h,
        p.rad(
          [
            [0, '#2f5b83'],
            [1, '#0f2236'],
          ],
          [0.5, 0.3, 0.8],
        ),
      ),
    );
    p.add(
      group(paper(p, 330, 230, false), { transform: `translate(${f(w * 0.6)} ${f(h * 0.74)}) rotate(7)` }),
    );
    p.add(
      group(paper(p, 400, 260, true), { transform: `translate(${f(w * 0.44)} ${f(h * 0.8)}) rotate(-5)` }),
    );
    p.add(circle(w * 0.88, h * 0.86, 52, '#e9e5dd'), circle(w * 0.88, h * 0.86, 38, '#ffffff'));
    p.add(
      circle(w * 0.88, h * 0.86, 31, '#6b4226'),
      ellipse(w * 0.87, h * 0.84, 12, 6, '#a0714b', { opacity: 0.6 }),
    );
    p.add(
      group(
        [
          rect(0, -4, 150, 8, '#e2a93b', { rx: 2 }),
          poly(
            [
              [150, -4],
              [165, 0],
              [150, 4],
            ],
            '#f3d9b0',
          ),
        ],
        {
          transform: `translate(${f(w * 0.05)} ${f(h * 0.92)}) rotate(-18)`,
        },
      ),
    );
    for (const [x, y, r, a] of [
      [0.04, 0.12, 40, 20],
      [0.1, 0.05, 34, -30],
      [0.02, 0.3, 30, 60],
    ]) {
      p.add(
        group(ellipse(0, -r, r * 0.38, r, '#3f7d4f'), {
          transform: `translate(${f(w * x)} ${f(h * y)}) rotate(${a})`,
        }),
      );
    }
    titleShade(p);
  },
  Angebote_Aktionen(p) {
    const { w, h } = p;
    p.add(
      rect(
        0,
        0,
        w,
        h,
        p.rad(
          [
            [0, '#c63d5e'],
            [1, '#4e1231'],
          ],
          [0.5, 0.65, 0.75],
        ),
      ),
    );
    for (let i = 0; i < 70; i++) {
      const x = p.between(0, w);
      const y = p.between(0, h);
      const colour = ['#f6c445', '#ffffff', '#58c4dd', '#ff8a5c'][i % 4];
      if (x > w * 0.18 && x < w * 0.82 && y < h * 0.45) continue;
      p.add(
        rect(x, y, 8, 4, colour, {
          transform: `rotate(${Math.round(p.between(0, 180))} ${f(x)} ${f(y)})`,
          opacity: 0.85,
        }),
      );
    }
    p.add(
      group(tag('#f6c445', '#8a5a00'), { transform: `translate(${f(w * 0.2)} ${f(h * 0.72)}) rotate(-18)` }),
    );
    p.add(
      group(tag('#ffffff', '#b03050'), {
        transform: `translate(${f(w * 0.8)} ${f(h * 0.7)}) rotate(14) scale(0.85)`,
      }),
    );
    const bx = w * 0.5;
    const by = h * 0.98;
    p.add(rect(bx - 85, by - 120, 170, 120, '#2f7fb5'), rect(bx - 95, by - 150, 190, 34, '#3c93cc'));
    p.add(rect(bx - 13, by - 150, 26, 150, '#f6c445'));
    p.add(
      path(`M${bx} ${by - 150}C${bx - 60} ${by - 210} ${bx - 80} ${by - 150} ${bx} ${by - 150}Z`, '#f6c445'),
    );
    p.add(
      path(`M${bx} ${by - 150}C${bx + 60} ${by - 210} ${bx + 80} ${by - 150} ${bx} ${by - 150}Z`, '#e8b22f'),
    );
    p.add(star(w * 0.92, h * 0.2, 34, '#f6c445'), star(w * 0.07, h * 0.42, 24, '#ffffff'));
    titleShade(p);
  },
  Fahrzeugangebote(p) {
    const { w, h } = p;
    const g = backdrop(p, 'alps', { horizon: 0.6, ground: 0.9, road: 'none' });
    p.add(
      rect(
        0,
        h * 0.7,
        w,
        h,
        p.lin([
          [0, '#6a7078'],
          [1, '#474c53'],
        ]),
      ),
    );
    for (let i = 0; i < 5; i++)
      p.add(
        poly(
          [
            [w * (0.04 + i * 0.31) - 6, h * 0.72],
            [w * (0.04 + i * 0.31), h * 0.72],
            [w * (i * 0.31) - 30, h],
            [w * (i * 0.31) - 36, h],
          ],
          '#ffffff',
          { opacity: 0.5 },
        ),
      );
    const L = w * 0.29;
    p.add(carSide(p, 'suv', w * 0.035, g, L, '#27466e', { tall: 1.04 }));
    p.add(carSide(p, 'estate', w * 0.355, g, L, '#b2b7bb'));
    p.add(carSide(p, 'hatch', w * 0.68, g, L * 0.95, '#b3262d'));
    p.add(flag(w * 0.02, h * 0.7, h * 0.32, '#2a5d9f'), flag(w * 0.95, h * 0.7, h * 0.32, '#ffffff'));
    titleShade(p);
  },
  Modelle(p) {
    const { w, h } = p;
    const g = backdrop(p, 'studio', { horizon: 0.58, ground: 0.9 });
    p.add(group(carSide(p, 'suv', w * 0.01, h * 0.75, w * 0.36, '#59606b'), { opacity: 0.4 }));
    p.add(
      group(carSide(p, 'saloon', w * 0.63, h * 0.75, w * 0.36, '#59606b', { flip: true }), { opacity: 0.4 }),
    );
    p.add(carSide(p, 'estate', w * 0.19, g, w * 0.62, '#9aa1a8'));
    titleShade(p);
  },
  Ueber_uns(p) {
    const { w, h } = p;
    p.add(sky(p, '#3f78bd', '#b9d6ee', h * 0.7));
    p.add(cloud(w * 0.9, h * 0.12, w * 0.05, 0.8), cloud(w * 0.08, h * 0.2, w * 0.04, 0.7));
    p.add(mountains(p, h * 0.66, h * 0.24, '#8aa3bf', null, 5));
    p.add(ridge(p, h * 0.68, h * 0.05, w / 5, '#5e8b48'));
    p.add(
      rect(
        0,
        h * 0.78,
        w,
        h,
        p.lin([
          [0, '#7c838b'],
          [1, '#5a6068'],
        ]),
      ),
    );
    p.add(showroom(p, w * 0.27, h * 0.86, w * 0.5, h * 0.33));
    p.add(
      roundTree(w * 0.12, h * 0.86, h * 0.3, '#4f7a3c'),
      roundTree(w * 0.88, h * 0.86, h * 0.34, '#5a8444'),
    );
    p.add(flag(w * 0.8, h * 0.86, h * 0.38, '#2a5d9f'), flag(w * 0.835, h * 0.86, h * 0.38, '#ffffff'));
    p.add(
      carSide(p, 'suv', w * 0.3, h * 0.97, w * 0.2, '#e7e4dc'),
      carSide(p, 'estate', w * 0.54, h * 0.97, w * 0.21, '#233f6b'),
    );
    titleShade(p);
  },
  Kontakt(p) {
    const { w, h } = p;
    p.add(rect(0, 0, w, h, '#15304c'));
    p.add(
      path(
        `M${w * 0.62} ${h}C${w * 0.7} ${h * 0.7} ${w * 0.95} ${h * 0.78} ${w} ${h * 0.6}V${h}Z`,
        '#1b4a72',
      ),
    );
    p.add(rect(w * 0.05, h * 0.55, w * 0.16, h * 0.2, '#1d4a3c', { rx: 8 }));
    for (let i = 0; i < 9; i++) p.add(rect(0, h * (0.06 + i * 0.12), w, 5, '#23415f'));
    for (let i = 0; i < 12; i++) p.add(rect(w * (0.03 + i * 0.09), 0, 5, h, '#23415f'));
    p.add(
      path(`M0 ${h * 0.9}C${w * 0.3} ${h * 0.75} ${w * 0.5} ${h * 0.95} ${w} ${h * 0.42}`, 'none', {
        stroke: '#3b6389',
        'stroke-width': 12,
      }),
    );
    p.add(
      path(`M${w * 0.35} 0C${w * 0.4} ${h * 0.4} ${w * 0.3} ${h * 0.7} ${w * 0.38} ${h}`, 'none', {
        stroke: '#2e5478',
        'stroke-width': 9,
      }),
    );
    const px = w * 0.5;
    const py = h * 0.86;
    p.add(
      ellipse(px, py, 46, 12, '#000000', { opacity: 0.3 }),
      ellipse(px, py, 70, 20, 'none', { stroke: '#e4572e', 'stroke-width': 3, opacity: 0.6 }),
    );
    p.add(
      path(
        `M${px} ${py}C${px - 20} ${py - 40} ${px - 48} ${py - 62} ${px - 48} ${py - 100}A48 48 0 1 1 ${px + 48} ${py - 100}C${px + 48} ${py - 62} ${px + 20} ${py - 40} ${px} ${py}Z`,
        '#e4572e',
      ),
    );
    p.add(circle(px, py - 100, 19, '#ffffff'));
    p.add(circle(w * 0.2, h * 0.8, 44, '#ffffff'), circle(w * 0.8, h * 0.8, 44, '#ffffff'));
    p.add(
      path(
        `M${w * 0.2 - 22} ${h * 0.8 - 20}l10-6 10 14-7 6q4 10 14 14l6-7 14 10-6 10q-30 2-41-41z`,
        '#15304c',
      ),
    );
    const ex = w * 0.8;
    const ey = h * 0.8;
    p.add(
      rect(ex - 24, ey - 16, 48, 32, '#15304c', { rx: 3 }),
      path(`M${ex - 24} ${ey - 15}L${ex} ${ey + 4}L${ex + 24} ${ey - 15}`, 'none', {
        stroke: '#ffffff',
        'stroke-width': 3,
      }),
    );
    titleShade(p);
  },
  Pannenhilfe(p) {
    const { w, h } = p;
    p.add(
      rect(
        0,
        0,
        w,
        h * 0.56,
        p.lin([
          [0, '#121a33'],
          [0.6, '#3c3456'],
          [1, '#b8634a'],
        ]),
      ),
    );
    p.add(
      ridge(p, h * 0.56, h * 0.06, w / 5, '#2a2038'),
      rect(
        0,
        h * 0.58,
        w,
        h,
        p.lin([
          [0, '#221a2c'],
          [1, '#0f0c14'],
        ]),
      ),
    );
    p.add(roadAhead(p, w * 0.42, h * 0.56, w * 1.5, ['#302b38', '#1b1820'], '#d9cbb8'));
    p.add(carEnd(p, 'estate', w * 0.66, h * 0.8, w * 0.3, '#9aa1a8', { rear: true, lights: true }));
    for (const x of [0.66 - 0.138, 0.66 + 0.138])
      p.add(
        circle(
          w * x,
          h * 0.66,
          46,
          p.rad([
            [0, '#ffb020', 0.8],
            [1, '#ffb020', 0],
          ]),
        ),
      );
    const tx = w * 0.25;
    const ty = h * 0.94;
    p.add(ellipse(tx, ty, 120, 16, '#ff2a2a', { opacity: 0.15 }));
    p.add(line(tx - 70, ty, tx + 70, ty, '#2b2b2e', 6), line(tx, ty - 10, tx - 30, ty + 6, '#2b2b2e', 5));
    const tri = (s) => [
      [tx, ty - 150 * s - 8],
      [tx + 86 * s, ty - 8],
      [tx - 86 * s, ty - 8],
    ];
    p.add(poly(tri(1), '#e0261e'), poly(tri(0.78), '#f7f3ec'), poly(tri(0.58), '#e0261e', { opacity: 0.25 }));
    p.add(
      poly(
        [
          [tx, ty - 150 * 0.5 - 8],
          [tx + 86 * 0.5, ty - 8 - 6],
          [tx - 86 * 0.5, ty - 8 - 6],
        ],
        '#1a1620',
      ),
    );
    p.add(
      circle(
        tx,
        ty - 60,
        150,
        p.rad([
          [0, '#ff4030', 0.2],
          [1, '#ff4030', 0],
        ]),
      ),
    );
    titleShade(p);
  },
};

// A folded newspaper centred on (0, 0): grey blocks for the columns, a photo and a headline bar.
function paper(p, pw, ph, photo) {
  const out = [rect(-pw / 2 + 6, -ph / 2 + 8, pw, ph, '#000000', { opacity: 0.25 })];
  out.push(
    rect(
      -pw / 2,
      -ph / 2,
      pw,
      ph,
      p.lin(
        [
          [0, '#f7f4ee'],
          [1, '#e6e1d6'],
        ],
        [0, 0, 1, 0],
      ),
    ),
  );
  out.push(rect(-1, -ph / 2, 2, ph, '#cfc8bb'));
  out.push(rect(-pw / 2 + 18, -ph / 2 + 16, pw * 0.6, 14, '#3a3f46'));
  out.push(rect(-pw / 2 + 18, -ph / 2 + 38, pw - 36, 3, '#3a3f46'));
  const colW = (pw - 36 - 24) / 4;
  for (let c = 0; c < 4; c++) {
    const x = -pw / 2 + 18 + c * (colW + 8);
    let y = -ph / 2 + 52;
    if (photo && c === 0) {
      const bw = colW * 2 + 8;
      out.push(rect(x, y, bw, 70, '#7fa9cf'), rect(x, y + 48, bw, 22, '#6e9a52'));
      out.push(carSide(p, 'suv', x + bw * 0.2, y + 62, bw * 0.6, '#b3262d'));
    }
    if (photo && c < 2) y += 82;
    for (; y < ph / 2 - 14; y += 9)
      out.push(rect(x, y, colW * p.between(0.7, 1), 4, '#9aa0a6', { opacity: 0.8 }));
  }
  return out.join('');
}

function tag(fill, ink) {
  return [
    path('M-70 -45H60L95 0L60 45H-70Q-80 45-80 35V-35Q-80 -45-70 -45Z', fill),
    circle(70, 0, 8, ink),
    path('M70 0C110 -30 130 -70 120 -110', 'none', { stroke: '#f3e6c8', 'stroke-width': 3 }),
    rect(-58, -22, 100, 10, ink, { rx: 5, opacity: 0.8 }),
    rect(-58, 2, 70, 10, ink, { rx: 5, opacity: 0.5 }),
  ].join('');
}

function star(cx, cy, r, fill) {
  const pts = [];
  for (let i = 0; i < 16; i++) {
    const a = (Math.PI * i) / 8;
    const rr = i % 2 ? r * 0.72 : r;
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return poly(pts, fill);
}

function contactPicture(p, lake) {
  const { w, h } = p;
  if (!lake) {
    p.add(sky(p, '#4a82c4', '#c2dcf0', h * 0.7));
    p.add(cloud(w * 0.12, h * 0.12, w * 0.05), cloud(w * 0.86, h * 0.2, w * 0.04, 0.8));
    p.add(mountains(p, h * 0.6, h * 0.3, '#8ea6c1', '#f4f7fb', 5));
    p.add(ridge(p, h * 0.62, h * 0.05, w / 5, '#5e8b48'));
    p.add(
      rect(
        0,
        h * 0.7,
        w,
        h,
        p.lin([
          [0, '#858b93'],
          [1, '#5d636b'],
        ]),
      ),
    );
    p.add(showroom(p, w * 0.2, h * 0.76, w * 0.66, h * 0.42, { cars: ['#27466e', '#b2b7bb', '#b3262d'] }));
    p.add(
      roundTree(w * 0.07, h * 0.78, h * 0.34, '#4f7a3c'),
      roundTree(w * 0.94, h * 0.78, h * 0.3, '#5a8444'),
    );
    p.add(flag(w * 0.9, h * 0.76, h * 0.42, '#2a5d9f'));
    for (let i = 0; i < 6; i++)
      p.add(rect(w * (0.08 + i * 0.15), h * 0.84, 4, h * 0.16, '#ffffff', { opacity: 0.6 }));
    p.add(
      carSide(p, 'estate', w * 0.1, h * 0.96, w * 0.24, '#9aa1a8'),
      carSide(p, 'suv', w * 0.56, h * 0.96, w * 0.24, '#1f2124'),
    );
    return;
  }
  p.add(sky(p, '#5a8fcf', '#dbe9f4', h * 0.6));
  p.add(cloud(w * 0.75, h * 0.1, w * 0.05, 0.85));
  const far =
    mountains(p, h * 0.46, h * 0.28, '#7f98b5', '#f1f5f9', 5) +
    ridge(p, h * 0.47, h * 0.04, w / 5, '#4d7a44', h * 0.6);
  const shore = [
    rect(0, h * 0.5, w, h * 0.1, '#6f9a52'),
    rect(0, h * 0.555, w, h * 0.045, '#8b9097'),
    showroom(p, w * 0.3, h * 0.58, w * 0.46, h * 0.27, { cars: ['#233f6b', '#e7e4dc', '#6b4a36'] }),
    roundTree(w * 0.14, h * 0.58, h * 0.22, '#4f7a3c'),
    roundTree(w * 0.86, h * 0.58, h * 0.2, '#5a8444'),
    conifer(w * 0.2, h * 0.58, h * 0.24, '#2f5a34'),
  ].join('');
  p.add(far, shore);
  const waterTop = h * 0.6;
  p.add(
    rect(
      0,
      waterTop,
      w,
      h,
      p.lin([
        [0, '#6f9cc6'],
        [1, '#2f5f8e'],
      ]),
    ),
  );
  p.add(
    group(group([far, shore], { transform: `translate(0 ${f(2 * waterTop)}) scale(1 -1)`, opacity: 0.3 }), {
      'clip-path': p.clip(`M0 ${f(waterTop)}H${w}V${h}H0Z`),
    }),
  );
  for (let i = 0; i < 14; i++) {
    p.add(
      rect(
        p.between(0, w * 0.92),
        p.between(waterTop + 4, h * 0.92),
        w * p.between(0.03, 0.1),
        1.6,
        '#ffffff',
        { opacity: 0.35 },
      ),
    );
  }
  p.add(rect(w * 0.62, h * 0.86, w * 0.38, h * 0.03, '#7a5a3e'));
  for (let x = w * 0.64; x < w; x += w * 0.07) p.add(rect(x, h * 0.86, 5, h * 0.14, '#5a4030'));
  for (let i = 0; i < 20; i++) {
    const x = w * 0.02 + i * 9;
    p.add(
      path(`M${x} ${h}Q${x + 4} ${h * 0.9} ${x + p.between(-6, 10)} ${h * p.between(0.8, 0.88)}`, 'none', {
        stroke: '#56703a',
        'stroke-width': 3,
      }),
    );
  }
}

function companyPicture(p) {
  const { w, h } = p;
  p.add(sky(p, '#4f86c6', '#cfe2f2', h * 0.6));
  p.add(mountains(p, h * 0.46, h * 0.22, '#8ea6c1', '#f4f7fb', 5));
  p.add(
    rect(
      0,
      h * 0.5,
      w,
      h,
      p.lin([
        [0, '#9aa0a7'],
        [1, '#6c727a'],
      ]),
    ),
  );
  p.add(showroom(p, w * 0.14, h * 0.56, w * 0.74, h * 0.36));
  p.add(
    roundTree(w * 0.05, h * 0.58, h * 0.3, '#4f7a3c'),
    roundTree(w * 0.95, h * 0.58, h * 0.28, '#5a8444'),
  );
  const skins = ['#f1c9a5', '#d9a77e', '#b57f57', '#f3d3b8', '#8d5a3b'];
  const hair = ['#3b2a1e', '#1d1b1a', '#9a7b4f', '#6b4a2e', '#c9c3bb'];
  const shirts = [
    '#1e2a38',
    '#2f5d8a',
    '#e8e6e1',
    '#5b6e82',
    '#8e1f2c',
    '#3f5a46',
    '#ffffff',
    '#27466e',
    '#a3814d',
  ];
  const back = [0.24, 0.34, 0.44, 0.56, 0.66, 0.76];
  const front = [0.2, 0.31, 0.43, 0.57, 0.69, 0.8];
  back.forEach((x, i) => {
    p.add(
      person(w * x, h * 0.9, h * p.between(0.4, 0.46), {
        shirt: shirts[(i * 4) % shirts.length],
        trousers: '#2a2f36',
        skin: skins[i % skins.length],
        hair: hair[(i * 3) % hair.length],
        long: i % 3 === 1,
      }),
    );
  });
  front.forEach((x, i) => {
    const child = i === 2 || i === 3;
    p.add(
      person(w * x, h * 0.99, h * (child ? p.between(0.3, 0.34) : p.between(0.44, 0.5)), {
        shirt: shirts[(i * 2 + 1) % shirts.length],
        trousers: child ? '#3b5a8a' : '#23272d',
        skin: skins[(i + 2) % skins.length],
        hair: hair[child ? i - 2 : (i + 1) % hair.length],
        long: i % 2 === 0,
      }),
    );
  });
}

function iconPicture(p) {
  const { w, h } = p;
  p.add(rect(0, 0, w, h, '#0b2545'));
  // The wordmark's O, thickened, with the emblem's mountain in its counter.
  p.add(ellipse(w / 2, h / 2, 250, 280, 'none', { stroke: '#ffffff', 'stroke-width': 64 }));
  const m = [
    [-0.62, 0.4],
    [-0.24, -0.18],
    [-0.06, 0.06],
    [0.25, -0.44],
    [0.62, 0.4],
  ].map(([x, y]) => [w / 2 + x * 210, h / 2 + 30 + y * 210]);
  p.add(poly(m, '#8fb8de'), rect(w / 2 - 120, h / 2 + 30 + 0.52 * 210, 240, 16, '#8fb8de'));
}

// ---------------------------------------------------------------------------------------------------------
// Job list and encoding

function jobs() {
  const list = [];
  const jpg = (file, w, h, draw, { out = [w, h], limit = JPEG_LIMIT } = {}) =>
    list.push({ file, type: 'jpg', limit, render: () => draw(new Pic(w, h, file)).svg(...out) });
  const png = (file, w, h, draw) =>
    list.push({ file, type: 'png', render: () => draw(new Pic(w, h, file)).svg() });
  const drawn = (fn) => (p) => (fn(p), p);

  png(
    'public/assets/img/logo_orvalden.png',
    356,
    48,
    drawn((p) => p.add(logo(p, 178, 24, 1, '#ffffff'))),
  );
  png('resources/icon.png', 1024, 1024, drawn(iconPicture));
  // The native splash tool wants a dark-mode splash too; the app is dark either way.
  for (const file of ['resources/splash.png', 'resources/splash-dark.png']) {
    png(
      file,
      2732,
      2732,
      drawn((p) => {
        p.add(rect(0, 0, p.w, p.h, '#0b2545'));
        p.add(logo(p, p.w / 2, p.h / 2, 2.6, '#ffffff'));
      }),
    );
  }

  for (const [name, draw] of Object.entries(home)) {
    const file = `public/assets/images/home/${name}.jpg`;
    jpg(file, 780, 390, drawn(draw));
    // Half the size for screens of one pixel per point (the card's srcset); same drawing and seed.
    list.push({
      file: file.replace(/\.jpg$/, '-390w.jpg'),
      type: 'jpg',
      limit: JPEG_LIMIT,
      render: () => drawn(draw)(new Pic(780, 390, file)).svg(390, 195),
    });
  }

  MODELS.forEach(([key, style, colour, length, tall], i) => {
    const dir = `public/assets/images/models/${key}/volvo_${key}`;
    jpg(
      `${dir}_01.jpg`,
      780,
      440,
      drawn((p) => sideScene(p, style, colour, BACKDROPS[i % BACKDROPS.length], length, tall)),
    );
    jpg(
      `${dir}_02.jpg`,
      780,
      440,
      drawn((p) =>
        interior(p, {
          accent: ACCENTS[i % 4],
          screen: SCREENS[i % 4],
          outside: ['alps', 'winter', 'dusk'][i % 3],
        }),
      ),
    );
    const rearKind = ['winter', 'alps', 'studio', 'lake', 'forest', 'city', 'field'][i % 7];
    jpg(
      `${dir}_03.jpg`,
      780,
      440,
      drawn((p) => endScene(p, style, colour, rearKind, true, 0.44 + length * 0.1)),
    );
    jpg(
      `${dir}_04.jpg`,
      780,
      440,
      drawn((p) => duskScene(p, style, colour, length * 0.92, tall)),
    );
  });

  jpg(
    'public/assets/images/contact/Aussenansicht_Hagmoos_2016.jpg',
    780,
    440,
    drawn((p) => contactPicture(p, false)),
  );
  jpg(
    'public/assets/images/contact/Aussenansicht_Tellbach_2016.jpg',
    780,
    440,
    drawn((p) => contactPicture(p, true)),
  );
  jpg('public/assets/images/company/Familie_Orvalden.jpg', 780, 520, drawn(companyPicture));

  DEMO_CARS.forEach(([style, colour, kind], i) => {
    const n = i + 1;
    const dir = 'demo-server/pictures/cars';
    const side = drawn((p) => sideScene(p, style, colour, kind, 0.66));
    // Same drawing and seed as slide 1, only rendered smaller.
    list.push({
      file: `${dir}/car-${n}-list.jpg`,
      type: 'jpg',
      limit: LIST_LIMIT,
      render: () => side(new Pic(1280, 853, `${dir}/car-${n}-1.jpg`)).svg(640, 427),
    });
    jpg(`${dir}/car-${n}-1.jpg`, 1280, 853, side);
    jpg(
      `${dir}/car-${n}-2.jpg`,
      1280,
      853,
      drawn((p) => endScene(p, style, colour, kind, false, 0.46)),
    );
    jpg(
      `${dir}/car-${n}-3.jpg`,
      1280,
      853,
      drawn((p) => endScene(p, style, colour, kind, true, 0.46)),
    );
    jpg(
      `${dir}/car-${n}-4.jpg`,
      1280,
      853,
      drawn((p) =>
        interior(p, {
          accent: ACCENTS[n % 4],
          screen: SCREENS[(n + 1) % 4],
          outside: kind === 'winter' ? 'winter' : 'alps',
        }),
      ),
    );
  });
  return list;
}

// Renders once, then steps the JPEG quality down only if a picture would exceed its size limit.
async function encode(job) {
  const svg = Buffer.from(job.render());
  if (job.type === 'png') {
    return sharp(svg).png({ compressionLevel: 9, palette: true, quality: 95, effort: 10 }).toBuffer();
  }
  const { data, info } = await sharp(svg)
    .flatten({ background: '#ffffff' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  for (let quality = 72; ; quality -= 4) {
    const buf = await sharp(data, { raw: info })
      .jpeg({ quality, progressive: true, mozjpeg: true })
      .toBuffer();
    if (buf.length <= job.limit || quality <= 40) return buf;
  }
}

async function main() {
  const all = jobs();
  const written = [];
  for (let i = 0; i < all.length; i += BATCH) {
    const batch = all.slice(i, i + BATCH);
    await Promise.all(
      batch.map(async (job) => {
        const buf = await encode(job);
        const target = join(ROOT, job.file);
        await mkdir(dirname(target), { recursive: true });
        await writeFile(target, buf);
        written.push({ file: job.file, bytes: buf.length });
      }),
    );
  }
  const total = written.reduce((sum, w) => sum + w.bytes, 0);
  const largest = written.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  console.log(
    `${written.length} pictures, ${(total / 1024).toFixed(0)} KB in total; largest ${largest.file} ` +
      `(${(largest.bytes / 1024).toFixed(1)} KB)`,
  );
}

await main();
