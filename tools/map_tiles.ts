// Map tiles drawn on the fly for the local guide server, so that the offline
// demo and the browser tests show a map: sea, and land from a coarse outline
// of Italy, its islands and the neighbouring coasts. The outlines are our own
// rough sketch (a few dozen points each, [longitude, latitude] in degrees),
// good enough to tell land from sea at a glance, not for finding one's way.
//
// Tiles follow the usual web-map numbering: /tiles/{z}/{x}/{y}.svg, 256 px
// square, x to the east and y to the south from the north-west corner.

type Ring = readonly (readonly [number, number])[];

const ITALY_AND_NEIGHBOURS: Ring = [
  // Ligurian coast from the French border eastwards
  [7.53, 43.79], [8.0, 43.88], [8.4, 44.18], [8.93, 44.41], [9.4, 44.3], [9.82, 44.1], [10.24, 43.87],
  [10.31, 43.55], [10.5, 42.93], [10.98, 42.7], [11.2, 42.44], [11.79, 42.09], [12.28, 41.73],
  [12.62, 41.45], [13.05, 41.22], [13.57, 41.21], [14.05, 40.95], [14.25, 40.84], [14.45, 40.72],
  [14.33, 40.58], [14.77, 40.68], [14.99, 40.35], [15.28, 40.03], [15.63, 40.07], [15.79, 39.81],
  [16.04, 39.36], [16.22, 38.9], [15.84, 38.62], [15.9, 38.43], [15.72, 38.25], [15.65, 38.11],
  [15.75, 37.93], [16.06, 37.93], [16.4, 38.3], [16.55, 38.69], [17.2, 39.03], [17.13, 39.38],
  [16.5, 39.75], [16.9, 40.4], [17.24, 40.47], [17.98, 40.06], [18.36, 39.8], [18.49, 40.15],
  [17.94, 40.64], [16.87, 41.12], [16.28, 41.32], [15.92, 41.63], [16.18, 41.88], [15.88, 41.93],
  [14.99, 42.0], [14.71, 42.12], [14.21, 42.46], [13.88, 42.95], [13.52, 43.62], [12.91, 43.91],
  [12.57, 44.06], [12.28, 44.42], [12.53, 44.95], [12.28, 45.22], [12.37, 45.4], [12.6, 45.52],
  [12.88, 45.6], [13.38, 45.68], [13.53, 45.8], [13.77, 45.65], [13.6, 45.45],
  // Istria and the eastern Adriatic shore
  [13.5, 45.5], [13.85, 44.87], [14.44, 45.33], [14.9, 44.8], [15.23, 44.12], [15.9, 43.6],
  [16.44, 43.51], [17.4, 43.05], [18.09, 42.65], [18.7, 42.3], [19.4, 41.85], [19.45, 41.32],
  [19.49, 40.47], [20.0, 39.7], [20.7, 39.0], [21.1, 38.3], [21.6, 37.2], [22.4, 36.5],
  [23.0, 36.5], [23.2, 38.0], [24.0, 38.2], [22.8, 39.3], [23.9, 40.3], [26.0, 40.8],
  // far to the east and north, around the edge of the drawing
  [30.0, 41.2], [40.0, 41.0], [40.0, 70.0], [-12.0, 70.0],
  // the Atlantic coast, Spain and southern France back to the border
  [-5.0, 48.5], [-2.5, 47.0], [-1.5, 43.5], [-9.3, 43.0], [-9.0, 37.0], [-5.6, 36.0], [-2.0, 36.7],
  [-0.5, 38.0], [0.0, 40.0], [1.0, 41.0], [2.2, 41.4], [3.2, 42.2], [3.1, 43.0], [4.0, 43.5],
  [5.4, 43.3], [6.0, 43.1], [6.6, 43.2], [7.0, 43.55], [7.27, 43.7],
];

const SICILY: Ring = [
  [15.56, 38.19], [15.65, 38.27], [15.24, 38.22], [14.7, 38.1], [14.02, 38.04], [13.36, 38.12],
  [13.1, 38.2], [12.73, 38.18], [12.5, 38.02], [12.43, 37.8], [12.59, 37.65], [13.08, 37.5],
  [13.58, 37.26], [13.94, 37.1], [14.25, 37.06], [14.55, 36.8], [14.85, 36.72], [15.13, 36.69],
  [15.29, 37.07], [15.22, 37.22], [15.09, 37.5], [15.29, 37.85],
];

const SARDINIA: Ring = [
  [9.19, 41.24], [9.5, 40.92], [9.78, 40.57], [9.71, 40.38], [9.71, 39.93], [9.6, 39.5],
  [9.52, 39.14], [9.11, 39.21], [8.98, 38.97], [8.64, 38.86], [8.4, 39.05], [8.45, 39.5],
  [8.5, 39.9], [8.47, 40.3], [8.31, 40.56], [8.16, 40.57], [8.25, 41.05], [8.4, 40.84],
  [8.71, 40.91], [8.95, 41.1],
];

const CORSICA: Ring = [
  [9.4, 43.0], [9.45, 42.7], [9.55, 42.2], [9.4, 41.75], [9.22, 41.38], [8.8, 41.6], [8.73, 41.92],
  [8.6, 42.2], [8.55, 42.35], [9.05, 42.65], [9.3, 42.75],
];

const ELBA: Ring = [[10.1, 42.82], [10.43, 42.82], [10.43, 42.73], [10.1, 42.74]];

const CAPRI_AND_ISCHIA: Ring[] = [
  [[13.85, 40.75], [13.97, 40.76], [13.96, 40.7], [13.86, 40.7]],
  [[14.2, 40.56], [14.27, 40.56], [14.27, 40.54], [14.2, 40.54]],
];

/** Every land outline of the tiles. */
export const LAND: readonly Ring[] = [ITALY_AND_NEIGHBOURS, SICILY, SARDINIA, CORSICA, ELBA, ...CAPRI_AND_ISCHIA];

export const SEA_COLOUR = '#a9cfe6';
export const LAND_COLOUR = '#efe9d8';
const COAST_COLOUR = '#8fb3c9';

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 19;

/** World pixel of a position at zoom z (web Mercator, 256 px tiles). */
function worldPixel(lng: number, lat: number, z: number): [number, number] {
  const scale = TILE_SIZE * 2 ** z;
  const clamped = Math.max(-85.05, Math.min(85.05, lat));
  const s = Math.sin((clamped * Math.PI) / 180);
  return [((lng + 180) / 360) * scale, (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale];
}

/** Whether a tile address is one of the world's tiles. */
export function isTile(z: number, x: number, y: number): boolean {
  return Number.isInteger(z) && Number.isInteger(x) && Number.isInteger(y) && z >= 0 && z <= MAX_TILE_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
}

type Point = readonly [number, number];

/** The part of a polygon inside the square [lo, hi] x [lo, hi] (Sutherland-Hodgman). */
function clip(points: readonly Point[], lo: number, hi: number): Point[] {
  const edges: [(p: Point) => boolean, (a: Point, b: Point) => Point][] = [
    [(p) => p[0] >= lo, (a, b) => [lo, a[1] + ((b[1] - a[1]) * (lo - a[0])) / (b[0] - a[0])]],
    [(p) => p[0] <= hi, (a, b) => [hi, a[1] + ((b[1] - a[1]) * (hi - a[0])) / (b[0] - a[0])]],
    [(p) => p[1] >= lo, (a, b) => [a[0] + ((b[0] - a[0]) * (lo - a[1])) / (b[1] - a[1]), lo]],
    [(p) => p[1] <= hi, (a, b) => [a[0] + ((b[0] - a[0]) * (hi - a[1])) / (b[1] - a[1]), hi]],
  ];
  let out: Point[] = [...points];
  for (const [inside, cross] of edges) {
    const input = out;
    out = [];
    for (let i = 0; i < input.length; i++) {
      const cur = input[i];
      const prev = input[(i + input.length - 1) % input.length];
      if (inside(cur)) {
        if (!inside(prev)) out.push(cross(prev, cur));
        out.push(cur);
      } else if (inside(prev)) out.push(cross(prev, cur));
    }
    if (out.length === 0) break;
  }
  return out;
}

function area(points: readonly Point[]): number {
  let a = 0;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    a += x0 * y1 - x1 * y0;
  }
  return Math.abs(a) / 2;
}

/** The tile z/x/y as an SVG picture: sea, land and a thin coast line. */
export function drawMapTileSvg(z: number, x: number, y: number): string {
  const ox = x * TILE_SIZE;
  const oy = y * TILE_SIZE;
  const margin = 4;
  const paths: string[] = [];
  for (const ring of LAND) {
    const points = ring.map(([lng, lat]): Point => {
      const [px, py] = worldPixel(lng, lat, z);
      return [px - ox, py - oy];
    });
    const part = clip(points, -margin, TILE_SIZE + margin);
    if (part.length < 3 || area(part) < 0.5) continue;
    paths.push(`M${part.map(([px, py]) => `${px.toFixed(1)} ${py.toFixed(1)}`).join('L')}Z`);
  }
  const land = paths.length ? `<path d="${paths.join('')}" fill="${LAND_COLOUR}" stroke="${COAST_COLOUR}" stroke-width="1.5" stroke-linejoin="round"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${SEA_COLOUR}"/>${land}</svg>`
  );
}

/** The tile of a path such as "/tiles/6/34/23.svg", or null when the path names none. */
export function tileOfPath(path: string): { z: number; x: number; y: number } | null {
  const m = /^\/tiles\/(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.svg$/.exec(path);
  if (!m) return null;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isTile(z, x, y) ? { z, x, y } : null;
}

export const TILE_PATH_TEMPLATE = '/tiles/{z}/{x}/{y}.svg';
