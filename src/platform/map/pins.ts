// The app's own marker pins, drawn as SVG: the default pin in the app's wine
// colour with a gold heart, and the same pin in any hue with a white heart.

export const PIN_WIDTH = 30;
export const PIN_HEIGHT = 42;

const DEFAULT_FILL = '#7d1842';
const DEFAULT_DOT = '#f0c04a';

function pinSvg(fill: string, stroke: string, dot: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 30 42">` +
    `<ellipse cx="15" cy="40.5" rx="6" ry="1.5" fill="#000" fill-opacity="0.25"/>` +
    `<path d="M15 40C15 40 2 24.5 2 14.5A13 13 0 0 1 28 14.5C28 24.5 15 40 15 40Z" fill="${fill}" stroke="${stroke}" stroke-width="1.5"/>` +
    `<circle cx="15" cy="14.5" r="5.5" fill="${dot}"/>` +
    `</svg>`
  );
}

function dataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The default pin. */
export function defaultPinUrl(): string {
  return dataUrl(pinSvg(DEFAULT_FILL, '#4a0d26', DEFAULT_DOT));
}

/** The pin in a hue (degrees, taken modulo 360). */
export function huePinUrl(hue: number): string {
  const h = Number.isFinite(hue) ? ((hue % 360) + 360) % 360 : 0;
  return dataUrl(pinSvg(`hsl(${h} 78% 47%)`, `hsl(${h} 80% 28%)`, '#ffffff'));
}
