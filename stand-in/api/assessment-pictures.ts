import { crc32, deflateSync } from 'node:zlib';

/**
 * The pictures of the assessment stand-in, drawn here: the figures of the reasoning test, the
 * group and profile pictures (SVG), and the result graphs (PNG).
 */

const PRIMARY = '#4b3fe0';
const SECONDARY = '#ff8a5b';
const TERTIARY = '#1f1a5c';
const BORDER = '#d0d5dd';
const CELL = 100;
const GAP = 10;

/** A figure's name: its kind and a number ("dots-3", "arrow-90", "disc-1"). */
const FIGURE = /^(dots|squares|triangles|arrow|disc)-(\d{1,3})$/;
/** The arrow directions of the figures. */
const ANGLES = [0, 45, 90, 180, 270];

export function isFigure(name: string): boolean {
  const found = FIGURE.exec(name);
  if (!found) {
    return false;
  }
  const number = Number(found[2]);
  switch (found[1]) {
    case 'arrow':
      return ANGLES.includes(number);
    case 'disc':
      return number <= 1;
    default:
      return number <= 9;
  }
}

/** Where n small shapes stand in a cell: rows of three, centred. */
function grid(count: number): { x: number; y: number }[] {
  const rows = Math.ceil(count / 3);
  return Array.from({ length: count }, (_, index) => {
    const row = Math.floor(index / 3);
    const inRow = Math.min(3, count - row * 3);
    const column = index % 3;
    return { x: 50 + (column - (inRow - 1) / 2) * 26, y: 50 + (row - (rows - 1) / 2) * 26 };
  });
}

/** One figure, drawn inside a 100 by 100 cell whose top left corner is at (dx, dy). */
function figureMarkup(name: string, dx: number, dy = 0): string {
  const [, kind, value] = FIGURE.exec(name) ?? [];
  const number = Number(value);
  const at = (x: number) => x + dx;
  const down = (y: number) => y + dy;
  switch (kind) {
    case 'dots':
      return grid(number)
        .map(({ x, y }) => `<circle cx="${at(x)}" cy="${down(y)}" r="9" fill="${PRIMARY}"/>`)
        .join('');
    case 'squares':
      return grid(number)
        .map(
          ({ x, y }) =>
            `<rect x="${at(x) - 8}" y="${down(y) - 8}" width="16" height="16" rx="2" fill="${TERTIARY}"/>`,
        )
        .join('');
    case 'triangles':
      return grid(number)
        .map(({ x, y }) => {
          const [cx, cy] = [at(x), down(y)];
          return `<path d="M${cx} ${cy - 10} L${cx + 10} ${cy + 8} L${cx - 10} ${cy + 8} Z" fill="${SECONDARY}"/>`;
        })
        .join('');
    case 'arrow':
      return (
        `<g transform="rotate(${number} ${at(50)} ${down(50)})" fill="none" stroke="${PRIMARY}" ` +
        `stroke-width="8" stroke-linecap="round" stroke-linejoin="round">` +
        `<path d="M${at(50)} ${down(80)} L${at(50)} ${down(22)}"/>` +
        `<path d="M${at(30)} ${down(42)} L${at(50)} ${down(22)} L${at(70)} ${down(42)}"/></g>`
      );
    default:
      return number === 1
        ? `<circle cx="${at(50)}" cy="${down(50)}" r="28" fill="${PRIMARY}"/>`
        : `<circle cx="${at(50)}" cy="${down(50)}" r="26" fill="none" stroke="${PRIMARY}" stroke-width="5"/>`;
  }
}

function cellFrame(dx: number, { dy = 0, dashed = false } = {}): string {
  return (
    `<rect x="${dx + 2}" y="${dy + 2}" width="${CELL - 4}" height="${CELL - 4}" rx="12" ` +
    `fill="#ffffff" stroke="${BORDER}" stroke-width="3"${dashed ? ' stroke-dasharray="8 6"' : ''}/>`
  );
}

function svg(width: number, height: number, title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><title>${title}</title>${body}</svg>`
  );
}

/** One answer's figure in its cell. */
export function figureSvg(name: string): string {
  return svg(CELL, CELL, name, cellFrame(0) + figureMarkup(name, 0));
}

/** A question's row of figures, ending in the cell of the question mark. */
export function rowSvg(names: string[]): string {
  const width = (names.length + 1) * CELL + names.length * GAP;
  const cells = names.map((name, index) => {
    const dx = index * (CELL + GAP);
    return cellFrame(dx) + figureMarkup(name, dx);
  });
  const last = names.length * (CELL + GAP);
  const question =
    cellFrame(last, { dashed: true }) +
    `<text x="${last + 50}" y="66" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="48" font-weight="700" fill="${TERTIARY}">?</text>`;
  return svg(width, CELL, names.join(', '), cells.join('') + question);
}

/** The pictures of the group introductions and the result profiles. */
const NAMED: Record<string, string> = {
  'intro-1': svg(
    240,
    160,
    'Figure series',
    `<rect width="240" height="160" rx="24" fill="#eeedfc"/>` +
      cellFrame(10, { dy: 30 }) +
      figureMarkup('dots-1', 10, 30) +
      `<path d="M114 80 h12 m-6 -6 l6 6 l-6 6" stroke="${TERTIARY}" stroke-width="4" fill="none"/>` +
      cellFrame(130, { dy: 30 }) +
      figureMarkup('dots-2', 130, 30),
  ),
  'intro-2': svg(
    240,
    160,
    'Alternating figures',
    `<rect width="240" height="160" rx="24" fill="#fff1eb"/>` +
      [45, 95, 145, 195]
        .map((x, index) =>
          index % 2 === 0
            ? `<circle cx="${x}" cy="80" r="22" fill="${SECONDARY}"/>`
            : `<circle cx="${x}" cy="80" r="20" fill="none" stroke="${SECONDARY}" stroke-width="5"/>`,
        )
        .join(''),
  ),
  'avatar-1': avatar(PRIMARY, '#eeedfc'),
  'avatar-2': avatar(SECONDARY, '#fff1eb'),
};

function avatar(colour: string, background: string): string {
  return svg(
    120,
    120,
    'Profile',
    `<circle cx="60" cy="60" r="60" fill="${background}"/>` +
      `<circle cx="60" cy="46" r="20" fill="${colour}"/>` +
      `<path d="M24 104 C28 78 44 70 60 70 C76 70 92 78 96 104 Z" fill="${colour}"/>`,
  );
}

/**
 * The SVG of a picture file name: a named picture ("avatar-1.svg"), one figure ("dots-4.svg") or
 * a row of figures joined by "_" ("dots-1_dots-2_dots-3.svg"); nothing for any other name.
 */
export function assessmentPicture(file: string): string | undefined {
  const name = /^([a-z0-9_-]+)\.svg$/.exec(file)?.[1];
  if (!name) {
    return undefined;
  }
  if (NAMED[name]) {
    return NAMED[name];
  }
  const figures = name.split('_');
  if (!figures.every(isFigure)) {
    return undefined;
  }
  return figures.length === 1 ? figureSvg(name) : rowSvg(figures);
}

type Rgb = [number, number, number];

/** A PNG of the pixels (rows of RGB triples), unfiltered and deflated. */
function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const start = y * (width * 3 + 1);
    rows[start] = 0;
    for (let x = 0; x < width; x++) {
      rows.set(pixel(x, y), start + 1 + x * 3);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([length, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];
const AXIS: Rgb = [208, 213, 221];
const BAR: Rgb = [75, 63, 224];
const SOFT: Rgb = [214, 211, 249];
const MARK: Rgb = [255, 138, 91];

const GRAPH_WIDTH = 320;
const GRAPH_HEIGHT = 180;
const BASELINE = 160;

/** Bars of the scores (out of 5), or, without scores, a bell curve with the candidate's mark. */
export function graphPng(scores: number[]): Buffer {
  if (scores.length === 0) {
    const curve = (x: number) =>
      BASELINE - 130 * Math.exp(-((x - GRAPH_WIDTH / 2) ** 2) / (2 * 50 ** 2));
    return png(GRAPH_WIDTH, GRAPH_HEIGHT, (x, y) => {
      if (y === BASELINE || x === 20) {
        return AXIS;
      }
      if (Math.abs(x - 220) <= 1 && y < BASELINE) {
        return MARK;
      }
      return y > curve(x) && y < BASELINE ? SOFT : WHITE;
    });
  }
  const slot = (GRAPH_WIDTH - 40) / scores.length;
  return png(GRAPH_WIDTH, GRAPH_HEIGHT, (x, y) => {
    if (y === BASELINE || x === 20) {
      return AXIS;
    }
    const index = Math.floor((x - 30) / slot);
    const inBar = x >= 30 && (x - 30) % slot < slot * 0.6;
    const top = BASELINE - ((scores[index] ?? 0) / 5) * 140;
    return inBar && index < scores.length && y >= top && y < BASELINE ? BAR : WHITE;
  });
}
