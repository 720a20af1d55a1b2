/*
 * Builds SVG strings by concatenation and returns them as Art records, which allArt gathers into
 * one list. Small helpers give fragments, motifs such as bunch and oilDrop are drawn on a 24-unit
 * grid and placed by a transform, and a builder per picture family wraps the result with doc.
 * Within a picture, later markup paints over earlier markup, so the order of the appends is the
 * depth order. Gradients are referred to by id, and the matching definition has to reach the same
 * document. No state is shared between pictures, so ids need to be unique only inside one SVG.
 */
import { glyphMarkup } from '../../src/ui/ostrena_icons.tsx';
import { PRIMARY, SECTIONS, darker, lighter, section, type Section } from './palette.ts';
import { REGION_SHAPES, smoothPath } from './regions.ts';

// Every picture of the app, drawn as SVG. Each entry names the file under
// public/assets/images/, its pixel size and its format; render.ts writes the
// SVG source next to this file and rasterises it.

export interface Art {
  /**
   * Bare file name without a folder. It has to be unique over the whole list, and its extension
   * has to agree with format: .jpg goes with 'jpeg', .png with 'png'.
   */
  file: string;
  /**
   * Must equal the width given to doc, as the test compares both the SVG root and the rendered
   * file with it. The same holds for height.
   */
  width: number;
  height: number;
  format: 'png' | 'jpeg';
  svg: string;
}

/**
 * A ready-made attribute, quotes included, for pasting into a text tag. Text built without it
 * would fall back to the renderer's default font.
 */
const FONT = "font-family=\"Montserrat, sans-serif\"";

/**
 * Wraps a body in the root element, with a viewBox equal to the pixel size so that one unit is one
 * pixel. The root must begin with xmlns, width and height in this order, because the test compares
 * that prefix literally. With the default defs no defs element is written.
 */
function doc(w: number, h: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

/** One OstrenaIcons glyph at (x, y), size px square. */
function glyph(code: number, x: number, y: number, size: number, color: string): string {
  // Scales from the 24-unit grid, so size 56 gives a factor of about 2.33. To centre a glyph on a
  // point, callers subtract half the size: 48 - 28 = 20 in the top-bar images.
  return `<g transform="translate(${x} ${y}) scale(${size / 24})">${glyphMarkup(code, color)}</g>`;
}

function circle(cx: number, cy: number, r: number, attrs: string): string {
  // attrs goes in unchanged, so the caller supplies fill and stroke; without a fill, SVG paints
  // the circle black.
  return `<circle cx="${cx}" cy="${cy}" r="${r}" ${attrs}/>`;
}

function text(x: number, y: number, size: number, weight: number, fill: string, content: string, extra = ''): string {
  // y is the baseline, not the top of the letters. The content is inserted as markup, so an
  // ampersand or a less-than sign would have to be written as an entity.
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" ${extra}>${content}</text>`;
}

// ---------------------------------------------------------------------------
// Motifs on the 24 grid (placed with a transform).

/** A grape bunch with leaf, coloured berries with a rim and a highlight. */
export function bunch(color: string, leaf = '#5E9C2E'): string {
  const rim = darker(color, 0.28);
  // Berries per row from top to bottom, narrowing to a single one at the tip.
  const rows = [4, 3, 2, 1];
  let s = '';
  s += `<path d="M12 7.2c0-1.8.5-3.3 1.4-4.6" fill="none" stroke="#7A5530" stroke-width="1.3" stroke-linecap="round"/>`;
  s += `<path d="M13.3 4.7c1.8-2.4 5.6-3 8.4-2.2-1.3 2.9-5 4.4-8.4 2.2Z" fill="${leaf}"/>`;
  s += `<path d="M13.6 4.6c2.2-.9 4.6-1.4 7.2-1.9" fill="none" stroke="${darker(leaf, 0.3)}" stroke-width=".45" stroke-linecap="round"/>`;
  rows.forEach((count, row) => {
    // Rows are 3.5 apart while berries in a row are 4 apart, so rows nest slightly. The four rows
    // lie at 8.4, 11.9, 15.4 and 18.9.
    const y = 8.4 + row * 3.5;
    for (let i = 0; i < count; i++) {
      // Centres the row on x = 12. Four berries fall at 6, 10, 14 and 18, three at 8, 12 and 16,
      // so neighbouring rows are offset by half a step.
      const x = 12 + (i - (count - 1) / 2) * 4;
      s += circle(x, y, 2.05, `fill="${color}" stroke="${rim}" stroke-width=".45"`);
      s += circle(x - 0.7, y - 0.7, 0.6, `fill="#FFFFFF" fill-opacity=".55"`);
    }
  });
  return s;
}

/** An oil drop, light towards the top. */
function oilDrop(id: string, top = '#C8E03A', bottom = '#05B500'): { defs: string; body: string } {
  // Returns the gradient apart from the shape because the two go to different places in doc. The
  // body refers to the gradient by id, so passing the body without these defs leaves the drop
  // without its fill. The gradient runs over the shape's own bounding box and therefore fits at
  // whatever scale the drop is placed.
  return {
    defs: `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    body:
      `<path d="M12 1.5C13 5.5 19 10 19 15.2a7 7 0 0 1-14 0C5 10 11 5.5 12 1.5Z" fill="url(#${id})" stroke="${darker(bottom, 0.3)}" stroke-width=".5"/>` +
      `<path d="M8.4 14.5c0 2.2 1.2 3.8 3 4.4" fill="none" stroke="#FFFFFF" stroke-opacity=".7" stroke-width="1.1" stroke-linecap="round"/>`,
  };
}

/** Red lips. */
function lips(color = '#D81E45'): string {
  const d = darker(color, 0.3);
  // Upper and lower lip are separate shapes that leave a narrow gap between them; the darker
  // stroke that follows covers that seam, so it has to come after both.
  return (
    `<path d="M1.8 11.4C4 8.4 6.6 5.8 9.2 6.2c1.2.2 2 .9 2.8 1.6.8-.7 1.6-1.4 2.8-1.6 2.6-.4 5.2 2.2 7.4 5.2-3 .4-6.5.2-10.2.3-3.7-.1-7.2.1-10.2-.3Z" fill="${color}"/>` +
    `<path d="M1.8 12.3c3 .4 6.5.3 10.2.3s7.2.1 10.2-.3c-2.4 3.6-6 6.2-10.2 6.2S4.2 15.9 1.8 12.3Z" fill="${lighter(color, 0.08)}"/>` +
    `<path d="M1.6 11.9c3.3.5 6.8.4 10.4.4s7.1.1 10.4-.4" fill="none" stroke="${d}" stroke-width=".9" stroke-linecap="round"/>` +
    `<path d="M7.5 15.6c1.4.7 3 .9 4.5.9" fill="none" stroke="#FFFFFF" stroke-opacity=".55" stroke-width=".9" stroke-linecap="round"/>`
  );
}

// ---------------------------------------------------------------------------
// Small symbols of the rating marks (72 x 72).

function ratingSymbols(): Art[] {
  // An omitted leaf arrives at bunch as undefined, which selects its default green. The scale of
  // 2.85 makes the 24-unit grid 68.4 wide, and with the offset of 2 it ends at 70.4, inside the 72
  // pixels.
  const grape = (file: string, color: string, leaf?: string): Art => ({
    file,
    width: 72,
    height: 72,
    format: 'png',
    svg: doc(72, 72, `<g transform="translate(2 2) scale(2.85)">${bunch(color, leaf)}</g>`),
  });
  const drop = oilDrop('g');
  return [
    grape('grappolo_verde.png', '#A7CE39', '#3F8A2A'),
    grape('grappolo_rosso.png', '#BD0651'),
    grape('grappolo_rosa.png', '#F387B7'),
    grape('grappolo_grappa.png', '#009FE3'),
    { file: 'goccia.png', width: 72, height: 72, format: 'png', svg: doc(72, 72, `<g transform="translate(2 1) scale(2.9)">${drop.body}</g>`, drop.defs) },
    { file: 'kiss.png', width: 72, height: 72, format: 'png', svg: doc(72, 72, `<g transform="translate(0 0) scale(3)">${lips()}</g>`) },
  ];
}

// ---------------------------------------------------------------------------
// Award badges "cinque ..." (180 x 104, shown 45 x 26).

function awardBadges(): Art[] {
  // Draws the ribbon first and then the five symbols over it. motif receives the position 0 to 4,
  // though the three badges here ignore it and repeat one symbol. defs is written once for the
  // document, so five drops share a single gradient.
  const badge = (file: string, color: string, motif: (i: number) => string, defs = ''): Art => {
    let body = '';
    // ribbon under the five symbols
    body += `<path d="M6 78c30 14 138 14 168 0l-6 20c-36 10-120 10-156 0Z" fill="${color}"/>`;
    body += `<path d="M6 78 0 90l12 8Zm168 0 6 12-12 8Z" fill="${darker(color, 0.3)}"/>`;
    for (let i = 0; i < 5; i++) {
      // The step of 33 is less than the 48 units a doubled grid takes, so neighbouring grids
      // overlap and a later symbol lies over the one before it.
      const x = 1 + i * 33;
      // Sets the symbols on an arch: the tops are 16, 8, 2, 8 and 16 from left to right, with the
      // middle one highest.
      const y = i === 2 ? 2 : i === 1 || i === 3 ? 8 : 16;
      body += `<g transform="translate(${x} ${y}) scale(2)">${motif(i)}</g>`;
    }
    return { file, width: 180, height: 104, format: 'png', svg: doc(180, 104, body, defs) };
  };
  const drop = oilDrop('d', '#C8E03A', '#127B30');
  return [
    badge('cinque_gr_red.png', '#BD0651', () => bunch('#BD0651')),
    badge('cinque_gr_mag.png', '#009FE3', () => bunch('#009FE3')),
    badge('cinque_gocce.png', '#127B30', () => drop.body, drop.defs),
  ];
}

// ---------------------------------------------------------------------------
// Bottles for products without a label picture (240 x 600, shown 80 x 200).

interface BottleLook {
  file: string;
  glass: string;
  /**
   * Null leaves out the liquid layer, so the glass colour fills the whole outline.
   */
  liquid: string | null;
  /**
   * Colours the two label stripes, the line with kind, and the glyph, but not the name at the top
   * of the label.
   */
  accent: string;
  kind: string;
  shape: 'bordeaux' | 'burgundy' | 'grappa' | 'oil';
  capsule: string;
}

/**
 * Stacks the layers from back to front: background, ground shadow, glass, liquid, highlight,
 * contour, capsule and label. Each shape has its own offsets below, tuned to its outline, so
 * changing an outline means checking the label, liquid and capsule numbers as well.
 */
function bottleArt(b: BottleLook): Art {
  const W = 240;
  const H = 600;
  // The four outlines are centred on x = 120 and end at y = 572, just above the centre of the
  // shadow ellipse at 576. For bordeaux that is 40 + 150 + 78 + 286 + 18. A new outline should
  // keep both values, since capsule, text and shadow are placed by them.
  const outlines: Record<BottleLook['shape'], string> = {
    bordeaux: 'M104 40h32v150c0 26 44 34 44 78v286c0 10-8 18-18 18H78c-10 0-18-8-18-18V268c0-44 44-52 44-78Z',
    burgundy: 'M106 40h28v140c0 40 52 60 52 118v256c0 10-8 18-18 18H72c-10 0-18-8-18-18V298c0-58 52-78 52-118Z',
    grappa: 'M110 30h20v200c0 28 30 40 30 74v250c0 10-8 18-18 18H98c-10 0-18-8-18-18V304c0-34 30-46 30-74Z',
    oil: 'M104 70h32v70c34 10 48 34 48 66v348c0 10-8 18-18 18H74c-10 0-18-8-18-18V206c0-32 14-56 48-66Z',
  };
  const body = outlines[b.shape];
  const labelTop = b.shape === 'grappa' ? 360 : 330;
  const labelH = b.shape === 'grappa' ? 130 : 150;
  // Left edge of the label, a little inside the glass: the grappa body starts at x = 80 and its
  // label at 86, the burgundy body at 54 and its label at 62.
  const lx = b.shape === 'grappa' ? 86 : b.shape === 'burgundy' ? 62 : 66;
  // Equal margins on both sides keep the label centred. Grappa gets 240 - 172 = 68 pixels, which
  // is why its texts are set smaller.
  const lw = W - 2 * lx;
  const liquidTop = b.shape === 'oil' ? 200 : b.shape === 'grappa' ? 270 : 235;
  let s = '';
  s += `<rect width="${W}" height="${H}" fill="#FFFFFF"/>`;
  s += `<ellipse cx="120" cy="576" rx="84" ry="10" fill="#000000" fill-opacity=".10"/>`;
  s += `<clipPath id="bc"><path d="${body}"/></clipPath>`;
  s += `<path d="${body}" fill="${b.glass}"/>`;
  // The rectangle is as tall as the canvas and runs past the bottom; the clip path trims it to the
  // bottle, so only its top edge, the liquid level, has to be chosen.
  if (b.liquid) s += `<rect x="0" y="${liquidTop}" width="${W}" height="${H}" fill="${b.liquid}" clip-path="url(#bc)"/>`;
  // highlight down the left side of the glass
  s += `<rect x="${b.shape === 'grappa' ? 92 : 76}" y="${liquidTop - 30}" width="10" height="${H - liquidTop - 20}" rx="5" fill="#FFFFFF" fill-opacity=".35" clip-path="url(#bc)"/>`;
  // The contour is stroked after the liquid and the highlight, which would otherwise cover the
  // inner half of the line.
  s += `<path d="${body}" fill="none" stroke="${darker(b.glass, 0.35)}" stroke-opacity=".6" stroke-width="3"/>`;
  // capsule
  const capTop = b.shape === 'grappa' ? 26 : b.shape === 'oil' ? 52 : 36;
  // The capsule is wider than the neck so that it wraps it: 26 over a 20-pixel grappa neck, 38
  // over necks of 28 or 32.
  const capW = b.shape === 'grappa' ? 26 : 38;
  s += `<rect x="${120 - capW / 2}" y="${capTop}" width="${capW}" height="${b.shape === 'oil' ? 30 : 70}" rx="4" fill="${b.capsule}"/>`;
  // A darker band near the lower end of the capsule. It stays inside it: 60 + 5 of 70 pixels, or
  // 24 + 5 of 30 for oil.
  s += `<rect x="${120 - capW / 2}" y="${capTop + (b.shape === 'oil' ? 24 : 60)}" width="${capW}" height="5" fill="${darker(b.capsule, 0.3)}"/>`;
  // label
  s += `<rect x="${lx}" y="${labelTop}" width="${lw}" height="${labelH}" rx="6" fill="#FBF7EE" stroke="${darker('#FBF7EE', 0.15)}" stroke-width="1.5"/>`;
  s += `<rect x="${lx}" y="${labelTop + 14}" width="${lw}" height="8" fill="${b.accent}"/>`;
  // Mirrors the upper stripe: 22 from the bottom less its height of 8 leaves the same 14-pixel
  // margin as at the top.
  s += `<rect x="${lx}" y="${labelTop + labelH - 22}" width="${lw}" height="8" fill="${b.accent}"/>`;
  s += text(120, labelTop + 58, b.shape === 'grappa' ? 12 : 16, 800, PRIMARY, 'OSTRENA', 'text-anchor="middle" letter-spacing="1"');
  s += text(120, labelTop + 82, b.shape === 'grappa' ? 11 : 12, 600, b.accent, b.kind, 'text-anchor="middle" letter-spacing="1"');
  s += glyph(b.shape === 'oil' ? 0xe82f : b.shape === 'grappa' ? 0xe82e : 0xe831, 108, labelTop + 90, 24, b.accent);
  return { file: b.file, width: W, height: H, format: 'png', svg: doc(W, H, s) };
}

function bottles(): Art[] {
  return [
    bottleArt({ file: 'bottiglia_bianco.png', glass: '#8DB04A', liquid: '#D9D86A', accent: '#7FA52A', kind: 'BIANCO', shape: 'burgundy', capsule: '#D9B44A' }),
    bottleArt({ file: 'bottiglia_rosso.png', glass: '#3B2A2E', liquid: '#6E0F2E', accent: '#BD0651', kind: 'ROSSO', shape: 'bordeaux', capsule: '#BD0651' }),
    bottleArt({ file: 'bottiglia_rosato.png', glass: '#F4E6EA', liquid: '#F387B7', accent: '#E0649A', kind: 'ROSATO', shape: 'bordeaux', capsule: '#C8C8C8' }),
    bottleArt({ file: 'bottiglia_grappa.png', glass: '#E7F6FD', liquid: '#F6F0D0', accent: '#009FE3', kind: 'GRAPPA', shape: 'grappa', capsule: '#009FE3' }),
    bottleArt({ file: 'bottiglia_olio.png', glass: '#2F5A22', liquid: '#8BA51E', accent: '#05B500', kind: 'OLIO EVO', shape: 'oil', capsule: '#1E3A14' }),
  ];
}

// ---------------------------------------------------------------------------
// Top-bar images (96 x 96): the section glyph in a white disc ringed in the accent.

function appBarImages(): Art[] {
  // The ring's stroke is centred on radius 44, so its outer edge reaches 47 and just fits the
  // half-width of 48.
  const one = (file: string, s: Section, code: number): Art => ({
    file,
    width: 96,
    height: 96,
    format: 'png',
    svg: doc(
      96,
      96,
      circle(48, 48, 44, `fill="#FFFFFF" stroke="${s.accent}" stroke-width="6"`) + glyph(code, 20, 20, 56, s.accent),
    ),
  });
  return [
    one('vino_appbar.png', section('vino'), 0xe831),
    one('olio_appbar.png', section('olio'), 0xe82f),
    one('grappa_appbar.png', section('grappa'), 0xe82e),
    one('ristorante_appbar.png', section('ristorante'), 0xe830),
    one('resort_appbar.png', section('resort'), 0xe842),
  ];
}

// ---------------------------------------------------------------------------
// Button images (96 x 96).

function buttonImages(): Art[] {
  // The house is plain white without an outline, so it needs a darker background to be seen.
  const home =
    '<path d="M48 10 90 44l-6 8-8-6v38H58V62H38v22H20V46l-8 6-6-8Z" fill="#FFFFFF"/>' +
    '<rect x="64" y="16" width="10" height="18" fill="#FFFFFF"/>';
  const search =
    circle(40, 40, 24, 'fill="#FFFFFF" fill-opacity=".6" stroke="#1E1E1E" stroke-width="9"') +
    '<path d="M58 58 84 84" stroke="#1E1E1E" stroke-width="13" stroke-linecap="round"/>' +
    '<path d="M28 34a14 14 0 0 1 10-9" fill="none" stroke="#1E1E1E" stroke-opacity=".35" stroke-width="4" stroke-linecap="round"/>';
  const localize =
    circle(48, 48, 28, 'fill="none" stroke="#1E1E1E" stroke-width="8"') +
    '<path d="M48 6v16M48 74v16M6 48h16M74 48h16" stroke="#1E1E1E" stroke-width="8" stroke-linecap="round"/>' +
    circle(48, 48, 11, 'fill="#BD0651"');
  return [
    { file: 'home.png', width: 96, height: 96, format: 'png', svg: doc(96, 96, home) },
    { file: 'search.png', width: 96, height: 96, format: 'png', svg: doc(96, 96, search) },
    { file: 'localize.png', width: 96, height: 96, format: 'png', svg: doc(96, 96, localize) },
  ];
}

// ---------------------------------------------------------------------------
// Map markers (58 x 80, shown 29 x 40 with the tip at the bottom centre).

function markers(): Art[] {
  // The ground shadow comes first so that the pin stands on it. The point lies at (29, 77), the
  // middle of the width, and the head is a half circle of radius 26 around (29, 29). The white
  // disc and the glyph share that centre: 15 + 28 / 2 = 29. Moving the point would shift the
  // marker against the place it shows.
  const pin = (file: string, s: Section, code: number): Art => ({
    file,
    width: 58,
    height: 80,
    format: 'png',
    svg: doc(
      58,
      80,
      '<ellipse cx="29" cy="77" rx="9" ry="2.6" fill="#000000" fill-opacity=".25"/>' +
        `<path d="M29 77C22 64 3 48 3 29a26 26 0 0 1 52 0c0 19-19 35-26 48Z" fill="${s.accent}" stroke="#FFFFFF" stroke-width="3"/>` +
        circle(29, 29, 18, 'fill="#FFFFFF"') +
        glyph(code, 15, 15, 28, s.accent),
    ),
  });
  return [
    pin('vino_marker-29.png', section('vino'), 0xe831),
    pin('olio_marker-29.png', section('olio'), 0xe82f),
    pin('grappa_marker-29.png', section('grappa'), 0xe82e),
    pin('ristorante_marker-29.png', section('ristorante'), 0xe830),
  ];
}

// ---------------------------------------------------------------------------
// Region row images (144 x 144): the region's outline on a tint tile.

function regionImages(): Art[] {
  const out: Art[] = [];
  // One picture per pairing of section and region. The file name joins the section's code with the
  // region's id, and the test expects codes 1 to 5 and ids 1 to 21.
  for (const s of SECTIONS) {
    for (const r of REGION_SHAPES) {
      const pad = 20;
      // Maps region coordinates on a 0 to 100 square to the tile inside a 20-pixel margin, leaving
      // 104 pixels: 0 becomes 20, 50 becomes 72 and 100 becomes 124.
      const map = (x: number, y: number): [number, number] => [pad + (x * (144 - 2 * pad)) / 100, pad + (y * (144 - 2 * pad)) / 100];
      const outline = smoothPath(r.outline, map);
      let body = `<rect x="2" y="2" width="140" height="140" rx="22" fill="${s.tint}"/>`;
      body += `<rect x="2" y="2" width="140" height="140" rx="22" fill="none" stroke="${lighter(s.accent, 0.35)}" stroke-width="3"/>`;
      // a soft shadow, then the region in the accent with a white rim
      body += `<path d="${outline}" transform="translate(3 4)" fill="${darker(s.tint, 0.18)}"/>`;
      body += `<path d="${outline}" fill="${s.accent}" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round"/>`;
      for (const [cx, cy, rx, ry] of r.islands ?? []) {
        const [x, y] = map(cx, cy);
        // Centres go through map, but radii are lengths and take just the scale of 104 / 100,
        // without the margin. A radius of 5 becomes 5.2. The 104 is written out here, so it has to
        // follow any change of pad.
        body += `<ellipse cx="${x}" cy="${y}" rx="${(rx * 104) / 100}" ry="${(ry * 104) / 100}" fill="${s.accent}" stroke="#FFFFFF" stroke-width="2"/>`;
      }
      // the section's emblem in the lower-right corner
      body += circle(118, 118, 19, `fill="#FFFFFF" stroke="${s.accent}" stroke-width="3"`);
      // Centred on the disc, as 104 + 28 / 2 = 118. Disc and glyph come last because they can
      // overlap the region's lower right part.
      body += glyph(s.glyph, 104, 104, 28, s.accent);
      out.push({ file: `${s.code}_regione_${r.id}.png`, width: 144, height: 144, format: 'png', svg: doc(144, 144, body) });
    }
  }
  return out;
}

// ---------------------------------------------------------------------------
// Wide headers behind the cards' tab bars and the product banner (1080 x 400).

/** Rolling hills: a closed shape from the left edge at y0 through waves to the right edge, down to the bottom. */
function hill(w: number, h: number, y0: number, amp: number, phase: number, waves: number, fill: string, extra = ''): string {
  // Starts in the bottom left corner and rises to y0. The area below the wave is filled down to h,
  // which is why hills must be drawn from the farthest to the nearest.
  let d = `M0 ${h}L0 ${y0}`;
  const steps = 24;
  for (let i = 1; i <= steps; i++) {
    const x = (w * i) / steps;
    // waves counts half periods, so 2 gives one full rise and fall across the width and phase
    // shifts where it starts. SVG's y axis points down, so subtracting makes a positive sine a
    // crest. The crest can reach y0 - amp and the trough y0 + amp.
    const y = y0 - amp * Math.sin(phase + (i / steps) * Math.PI * waves);
    // One decimal is ample for a drawn contour and keeps the SVG text short.
    d += `L${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  d += `L${w} ${h}Z`;
  return `<path d="${d}" fill="${fill}" ${extra}/>`;
}

/** Vine rows drawn as curved lines over a hill. */
function vineRows(w: number, y0: number, count: number, color: string, opacity: number): string {
  let s = '';
  for (let i = 0; i < count; i++) {
    const y = y0 + i * 22;
    // The rows begin and end 20 pixels outside the picture so that no line end shows. Halfway
    // along, the curve is at y - 4, a shallow arch above both ends. Dashes of 2 with round caps on
    // a 5-pixel stroke appear as dots about 7 long with gaps of 11, like single vines.
    s += `<path d="M-20 ${y + 20}Q${w / 2} ${y - 30} ${w + 20} ${y + 24}" fill="none" stroke="${color}" stroke-opacity="${opacity}" stroke-width="5" stroke-dasharray="2 16" stroke-linecap="round"/>`;
  }
  return s;
}

/**
 * Supplies what the five headers share: the canvas size and a sky fading from white to a light
 * section tint. The sky covers the full canvas before scene is painted over it.
 */
function header(file: string, s: Section, scene: (W: number, H: number) => string): Art {
  const W = 1080;
  const H = 400;
  const defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${lighter(s.tint, 0.35)}"/></linearGradient>`;
  const body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>` + scene(W, H);
  return { file, width: W, height: H, format: 'png', svg: doc(W, H, body, defs) };
}

/**
 * x and y mark the foot of the trunk and k scales all the distances. The crown is drawn after the
 * trunk and hides its upper end: the trunk rises 52 * k, while the main ellipse begins 42 * k
 * above the ground.
 */
function olivetree(x: number, y: number, k: number, leaf: string, trunk: string): string {
  return (
    `<path d="M${x - 6 * k} ${y}c${2 * k} ${-20 * k} ${-4 * k} ${-34 * k} ${4 * k} ${-52 * k}l${6 * k} 0c${6 * k} ${18 * k} 0 ${32 * k} ${4 * k} ${52 * k}Z" fill="${trunk}"/>` +
    `<ellipse cx="${x}" cy="${y - 70 * k}" rx="${46 * k}" ry="${28 * k}" fill="${leaf}"/>` +
    `<ellipse cx="${x - 28 * k}" cy="${y - 56 * k}" rx="${26 * k}" ry="${18 * k}" fill="${leaf}"/>` +
    `<ellipse cx="${x + 30 * k}" cy="${y - 58 * k}" rx="${26 * k}" ry="${17 * k}" fill="${leaf}"/>`
  );
}

/**
 * y is the foot and h the full height. Widths are fractions of h, so a tree keeps its proportions:
 * at h = 150 the base is 24 wide.
 */
function cypress(x: number, y: number, h: number, color: string): string {
  return `<path d="M${x} ${y - h}c${h * 0.14} ${h * 0.3} ${h * 0.16} ${h * 0.7} ${h * 0.08} ${h}h${-h * 0.16}c${-h * 0.08} ${-h * 0.3} ${-h * 0.06} ${-h * 0.7} ${h * 0.08} ${-h}Z" fill="${color}"/>`;
}

function headers(): Art[] {
  const wine = section('vino');
  const oil = section('olio');
  const grappa = section('grappa');
  const rest = section('ristorante');
  const resort = section('resort');
  return [
    header('back_wine_white.png', wine, (W, H) => {
      let s = circle(860, 120, 60, `fill="${lighter(wine.tint, 0.3)}"`);
      // The hills go from pale to full tint as they come nearer, which gives the depth. Vine rows
      // are added right after the hill they grow on, before the next hill can cover them.
      s += hill(W, H, 220, 40, 0.4, 1.6, lighter(wine.tint, 0.45));
      s += hill(W, H, 270, 30, 2.2, 2.2, lighter(wine.tint, 0.2));
      s += vineRows(W, 250, 3, wine.accent, 0.18);
      s += hill(W, H, 330, 22, 1.2, 1.4, wine.tint);
      s += vineRows(W, 330, 3, wine.accent, 0.22);
      // a vine branch with bunches across the top right
      s += `<path d="M600 0C660 40 760 30 820 60S960 70 1080 40" fill="none" stroke="#9B7A55" stroke-opacity=".55" stroke-width="6" stroke-linecap="round"/>`;
      s += `<g opacity=".55"><g transform="translate(690 24) scale(3.2)">${bunch(wine.accent)}</g><g transform="translate(930 40) scale(2.6)">${bunch('#A7CE39')}</g></g>`;
      return s;
    }),
    header('back_grappa.png', grappa, (W, H) => {
      let s = hill(W, H, 300, 18, 0.8, 1.2, lighter(grappa.tint, 0.2));
      s += hill(W, H, 340, 14, 2.0, 1.8, grappa.tint);
      // copper still, softened
      s += `<g opacity=".5" transform="translate(700 40) scale(11)">${glyphMarkup(0xe83e, '#C9803F')}</g>`;
      s += `<g opacity=".45" transform="translate(560 150) scale(6.2)">${glyphMarkup(0xe82e, grappa.accent)}</g>`;
      s += `<g opacity=".35" transform="translate(480 190) scale(4.6)">${glyphMarkup(0xe82e, grappa.accent)}</g>`;
      // a few drops falling from the still
      for (const [x, y, h] of [[120, 60, 40], [220, 130, 30], [330, 70, 24]] as const) {
        // A pointed drop that ends in a half circle of radius 0.4 * h. With h = 40 it is 32 wide
        // and 56 tall, measured from its tip at (x, y). Some minus signs are literal text in front
        // of a value, so h has to be positive.
        s += `<path d="M${x} ${y}c6 ${h * 0.4} ${h * 0.4} ${h * 0.6} ${h * 0.4} ${h}a${h * 0.4} ${h * 0.4} 0 0 1 ${-h * 0.8} 0c0-${h * 0.4} ${h * 0.34}-${h * 0.6} ${h * 0.4}-${h}Z" fill="${grappa.accent}" fill-opacity=".16"/>`;
      }
      return s;
    }),
    header('back_oil.png', oil, (W, H) => {
      let s = circle(180, 110, 56, `fill="${lighter('#F5E27A', 0.4)}"`);
      s += hill(W, H, 240, 34, 1.0, 1.5, lighter(oil.tint, 0.45));
      // Odd trees stand 12 pixels higher, which breaks up the line. This farther row is smaller
      // and paler than the one at 330 below.
      for (let i = 0; i < 6; i++) s += olivetree(120 + i * 170, 250 - (i % 2) * 12, 0.9, lighter(oil.accent, 0.55), '#A99A7E');
      s += hill(W, H, 300, 24, 2.4, 2, lighter(oil.tint, 0.2));
      for (let i = 0; i < 5; i++) s += olivetree(200 + i * 200, 330, 1.1, lighter(oil.accent, 0.35), '#8E7E62');
      s += hill(W, H, 350, 14, 0.2, 1.3, oil.tint);
      s += `<g opacity=".5" transform="translate(860 10) scale(7)">${glyphMarkup(0xe840, darker(oil.accent, 0.1))}</g>`;
      return s;
    }),
    header('back_restaurant.png', rest, (W, H) => {
      // a laid table seen from above: cloth with stripes, plate, cutlery and glass
      let s = `<rect y="0" width="${W}" height="${H}" fill="${lighter(rest.tint, 0.35)}"/>`;
      // The last stripe starts at 1056 and runs past the right edge at 1080, where the canvas cuts
      // it. The stripes are translucent, so they deepen where they cross the horizontal ones, as
      // in a woven cloth.
      for (let i = 0; i < 12; i++) s += `<rect x="${i * 96}" y="0" width="40" height="${H}" fill="${rest.tint}" fill-opacity=".55"/>`;
      for (let i = 0; i < 5; i++) s += `<rect x="0" y="${i * 96}" width="${W}" height="40" fill="${rest.tint}" fill-opacity=".45"/>`;
      s += circle(760, 170, 130, `fill="#FFFFFF" fill-opacity=".85" stroke="${rest.accent}" stroke-opacity=".35" stroke-width="6"`);
      s += circle(760, 170, 86, `fill="none" stroke="${rest.accent}" stroke-opacity=".3" stroke-width="4"`);
      s += `<g opacity=".5" transform="translate(560 40) scale(11)">${glyphMarkup(0xe830, darker(rest.accent, 0.1))}</g>`;
      s += `<g opacity=".4" transform="translate(910 30) scale(5.5)">${glyphMarkup(0xe826, '#BD0651')}</g>`;
      s += `<g opacity=".35" transform="translate(80 40) scale(6)">${glyphMarkup(0xe841, darker(rest.accent, 0.15))}</g>`;
      return s;
    }),
    header('back_resort.png', resort, (W, H) => {
      let s = circle(900, 100, 52, `fill="${lighter('#F3D98B', 0.3)}"`);
      s += hill(W, H, 230, 40, 0.6, 1.4, lighter(resort.tint, 0.45));
      // farmhouse
      const hx = 600;
      // The group opened here stays open until the door is appended, so the pieces between belong
      // together. Opacity on the group fades the house as a whole; set on single parts, the wall
      // would show through the roof. Positions are relative to hx, but the cypresses have their
      // own x values and would not move along.
      s += `<g opacity=".8"><rect x="${hx}" y="150" width="220" height="110" fill="${lighter('#E8D3B0', 0.2)}"/>`;
      s += `<path d="M${hx - 16} 156 ${hx + 110} 96 ${hx + 236} 156Z" fill="#C5785A"/>`;
      s += `<rect x="${hx + 150}" y="110" width="70" height="60" fill="${lighter('#E8D3B0', 0.1)}"/><path d="M${hx + 140} 114 ${hx + 185} 84 ${hx + 230} 114Z" fill="#B86A4E"/>`;
      for (let i = 0; i < 4; i++) s += `<rect x="${hx + 20 + i * 50}" y="180" width="22" height="30" fill="#8C7A4E" fill-opacity=".7"/>`;
      s += `<rect x="${hx + 96}" y="222" width="28" height="38" fill="#8C7A4E"/></g>`;
      s += cypress(560, 268, 150, darker(resort.accent, 0.25));
      s += cypress(860, 268, 130, darker(resort.accent, 0.2));
      s += cypress(900, 268, 110, darker(resort.accent, 0.3));
      s += hill(W, H, 280, 26, 2.0, 2.2, lighter(resort.tint, 0.15));
      s += vineRows(W, 280, 3, darker(resort.accent, 0.2), 0.25);
      s += hill(W, H, 345, 12, 1.0, 1.5, resort.tint);
      return s;
    }),
  ];
}

// ---------------------------------------------------------------------------
// Logos.

/** The round seal of the guide, centred at (cx, cy), radius r (designed at r = 200). */
export function seal(cx: number, cy: number, r: number, id: string): string {
  // Only the enclosing group knows the real size; the numbers below are for radius 200. For the
  // logo, r = 70 gives k = 0.35 and an offset of 75 - 70 = 5. Strokes and lettering shrink by the
  // same factor.
  const k = r / 200;
  let s = `<g transform="translate(${cx - 200 * k} ${cy - 200 * k}) scale(${k})">`;
  s += circle(200, 200, 196, `fill="${PRIMARY}"`);
  s += circle(200, 200, 150, 'fill="#FFFFFF"');
  s += circle(200, 200, 140, `fill="none" stroke="${PRIMARY}" stroke-width="3"`);
  // The two invisible arcs carry the lettering, and their ids are built from id so that a document
  // can hold more than one seal. This one runs left to right over the top, so the letters stand
  // outwards from radius 160.
  s += `<path id="${id}t" d="M40 200a160 160 0 0 1 320 0" fill="none"/>`;
  // This arc also runs left to right, but through the bottom, which keeps the text upright. Its
  // letters hang from radius 172 towards the rim because of the hanging baseline below; with the
  // usual baseline they would reach inwards over the edge of the white disc.
  s += `<path id="${id}b" d="M28 200a172 172 0 0 0 344 0" fill="none"/>`;
  s += `<text ${FONT} font-size="46" font-weight="800" fill="#FFFFFF" letter-spacing="10" text-anchor="middle"><textPath href="#${id}t" startOffset="50%">OSTRENA</textPath></text>`;
  s += `<text ${FONT} font-size="20" font-weight="700" fill="#FFFFFF" letter-spacing="3" text-anchor="middle" dominant-baseline="hanging"><textPath href="#${id}b" startOffset="50%">VINI · OLI · GRAPPE · RISTORANTI</textPath></text>`;
  s += `<g transform="translate(148 76) scale(4.4)">${bunch('#BD0651')}</g>`;
  s += text(200, 262, 84, 800, PRIMARY, '2024', 'text-anchor="middle"');
  s += text(200, 300, 20, 700, '#BD0651', 'GUIDA', 'text-anchor="middle" letter-spacing="8"');
  s += circle(44, 200, 6, 'fill="#FFFFFF"') + circle(356, 200, 6, 'fill="#FFFFFF"');
  s += '</g>';
  return s;
}

function logos(): Art[] {
  // The two words share one text element, so the year follows the real width of the name,
  // whichever font is used, with a gap of 14.
  const logo =
    seal(75, 75, 70, 'l') +
    `<text x="162" y="86" ${FONT} font-size="60" font-weight="800" letter-spacing="2"><tspan fill="${PRIMARY}">OSTRENA</tspan><tspan dx="14" fill="#BD0651">2024</tspan></text>` +
    text(164, 124, 21, 600, '#5A5A5A', 'la guida ai sapori d’Italia', 'letter-spacing="1"');
  const footer =
    `<g transform="translate(4 12) scale(4)">${bunch('#3A3718', '#3A3718')}</g>` +
    text(110, 66, 52, 800, '#2F2D14', 'OSTRENA', 'letter-spacing="3"') +
    text(112, 104, 26, 600, '#2F2D14', 'GUIDA 2024', 'letter-spacing="9"');
  const vestradine =
    // an invented publisher's mark: a V made of two leaves over a book
    '<path d="M40 30c20 10 34 40 40 84-26-16-42-44-40-84Z" fill="#2F2D14"/>' +
    '<path d="M136 30c-20 10-34 40-40 84 26-16 42-44 40-84Z" fill="#2F2D14"/>' +
    '<path d="M28 130c22-8 44-8 60 4 16-12 38-12 60-4v12c-22-8-44-8-60 4-16-12-38-12-60-4Z" fill="#2F2D14"/>' +
    text(166, 100, 44, 800, '#2F2D14', 'VESTRADINE', 'letter-spacing="1"') +
    text(170, 140, 24, 600, '#2F2D14', 'editore', 'letter-spacing="12"');
  return [
    { file: 'logo.png', width: 680, height: 150, format: 'png', svg: doc(680, 150, logo) },
    { file: 'ostrena2024-2.png', width: 420, height: 420, format: 'png', svg: doc(420, 420, seal(210, 210, 206, 's')) },
    { file: 'footer.png', width: 480, height: 120, format: 'png', svg: doc(480, 120, footer) },
    { file: 'vestradine.png', width: 500, height: 170, format: 'png', svg: doc(500, 170, vestradine) },
  ];
}

// ---------------------------------------------------------------------------
// Home background tag.

function cartellino(): Art {
  // No background rectangle is painted, so the canvas around the tag and the tendrils stays empty.
  const W = 720;
  const H = 1280;
  let s = '';
  // faint vine tendrils along the top and down the right edge
  s += `<g opacity=".16"><path d="M0 40C120 10 220 70 360 40S600 0 720 50" fill="none" stroke="${PRIMARY}" stroke-width="5"/>`;
  s += `<path d="M700 0C690 200 720 360 690 560" fill="none" stroke="${PRIMARY}" stroke-width="5"/>`;
  for (const [x, y, r] of [[140, 30, 20], [420, 26, -30], [600, 30, 15], [694, 260, 80], [690, 450, 100]] as const) {
    // A leaf is drawn with its base at the origin and its tip 60 above, then turned about that
    // base, so it stays attached to the tendril at (x, y).
    s += `<path transform="translate(${x} ${y}) rotate(${r})" d="M0 0c-20-24-8-48 0-60 8 12 20 36 0 60Z" fill="${PRIMARY}"/>`;
  }
  s += '</g>';
  // the tag, hanging on its string, a little turned
  const tag = 'M118 150h156l40 40v276a14 14 0 0 1-14 14H92a14 14 0 0 1-14-14V190Z';
  s += `<path d="M190 0C186 60 196 110 196 170" fill="none" stroke="#8A7A5A" stroke-width="4"/>`;
  // Turns the tag and its text 7 degrees anticlockwise about a point beside the hole at (196,
  // 178). The string is drawn outside this group and still meets the hole, because that point
  // hardly moves.
  s += '<g transform="rotate(-7 196 176)">';
  s += `<path d="${tag}" fill="${PRIMARY}"/>`;
  // The inner border reuses the tag's outline at 93 percent. The two translations make the scaling
  // work from the tag's centre, (196, 315); without them the border would slide towards the
  // origin.
  s += `<path d="${tag}" fill="none" stroke="#FFFFFF" stroke-opacity=".5" stroke-width="3" transform="translate(196 315) scale(.93) translate(-196 -315)"/>`;
  s += circle(196, 178, 10, 'fill="#FFFFFF"');
  s += text(196, 238, 22, 700, '#F3C9CB', 'LA GUIDA', 'text-anchor="middle" letter-spacing="6"');
  const lines: [string, string][] = [
    ['VINI', '#F3C9CB'],
    ['OLI', '#BFEDBC'],
    ['GRAPPE', '#C1EFFF'],
    ['RISTORANTI', '#FAE48F'],
    ['CAMERE SU VIGNA', '#DAD2A2'],
  ];
  lines.forEach(([t, c], i) => {
    // The lines are 34 apart, from 288 to 424. The last one is the longest and is set smaller to
    // stay on the tag.
    s += text(196, 288 + i * 34, i === 4 ? 20 : 26, 800, c, t, 'text-anchor="middle" letter-spacing="1"');
  });
  s += text(196, 450, 16, 600, '#FFFFFF', 'EDIZIONE 2024', 'text-anchor="middle" letter-spacing="4" fill-opacity=".8"');
  s += '</g>';
  return { file: 'cartellino.png', width: W, height: H, format: 'png', svg: doc(W, H, s) };
}

// ---------------------------------------------------------------------------
// Photographs of the editorial pages (JPEG).

function splash(): Art {
  const W = 720;
  const H = 1280;
  let s = `<rect width="${W}" height="${H}" fill="#FFFFFF"/>`;
  // Relies on the glow gradient defined near the end of this function and handed to doc.
  s += `<rect width="${W}" height="${H}" fill="url(#glow)"/>`;
  s += seal(360, 500, 210, 'sp');
  s += text(360, 800, 30, 700, PRIMARY, 'VINI · OLI · GRAPPE', 'text-anchor="middle" letter-spacing="4"');
  s += text(360, 844, 24, 600, '#5A5A5A', 'RISTORANTI · CAMERE SU VIGNA', 'text-anchor="middle" letter-spacing="3"');
  // hills in the five section colours
  const bands = [
    [1000, 40, 0.3, section('resort').tint],
    [1040, 34, 1.8, section('olio').tint],
    [1090, 30, 0.9, section('grappa').tint],
    [1140, 26, 2.6, section('ristorante').tint],
    [1190, 22, 1.4, section('vino').tint],
  ] as const;
  // The bands are listed from the highest to the lowest. Each hill fills down to the bottom edge,
  // so in reverse order the first band would cover the others.
  for (const [y, a, p, c] of bands) s += hill(W, H, y, a, p, 1.6, c);
  s += vineRows(W, 1180, 4, '#BD0651', 0.25);
  const defs = `<radialGradient id="glow" cx=".5" cy=".4" r=".7"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F7EEF1"/></radialGradient>`;
  return { file: 'splash.jpg', width: W, height: H, format: 'jpeg', svg: doc(W, H, s, defs) };
}

function editoriale(): Art {
  const W = 1200;
  const H = 440;
  const defs =
    `<linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${PRIMARY}"/><stop offset=".55" stop-color="#C8405E"/><stop offset="1" stop-color="#F5A25A"/></linearGradient>` +
    `<linearGradient id="wine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#9E0A3C"/><stop offset="1" stop-color="#5E0624"/></linearGradient>`;
  let s = `<rect width="${W}" height="${H}" fill="url(#dusk)"/>`;
  // The hills drawn next cover the lower part of the sun. The disc spans 230 to 370, and the first
  // hill is at about y = 270 there, so roughly 40 pixels remain visible.
  s += circle(360, 300, 70, 'fill="#FFD79A" fill-opacity=".9"');
  s += hill(W, H, 300, 30, 0.2, 1.4, '#A23A5E');
  s += hill(W, H, 340, 26, 1.6, 2, '#7A1F4B');
  s += vineRows(W, 340, 4, '#F3C9CB', 0.3);
  s += hill(W, H, 390, 20, 2.8, 1.6, '#4E1035');
  // a glass of red in the foreground
  s += `<g transform="translate(880 70)">`;
  s += `<path d="M20 0h150c8 40 10 80-4 110-16 34-44 50-66 52v120h50a10 10 0 0 1 0 20H50a10 10 0 0 1 0-20h50V162C78 160 50 144 34 110 20 80 12 40 20 0Z" fill="#FFFFFF" fill-opacity=".28" stroke="#FFFFFF" stroke-opacity=".8" stroke-width="4"/>`;
  s += `<path d="M17 58h156c0 20-3 37-9 52-16 34-44 50-64 50s-48-16-64-50c-6-15-9-32-19-52Z" fill="url(#wine)"/>`;
  // The reflection goes over both the glass and the wine, so it has to stay last in this group.
  s += `<path d="M40 20c-4 30-2 60 10 84" fill="none" stroke="#FFFFFF" stroke-opacity=".55" stroke-width="7" stroke-linecap="round"/>`;
  s += '</g>';
  // a bunch hanging from the top left
  s += `<path d="M0 30C80 60 140 20 220 40" fill="none" stroke="#3A0E26" stroke-width="6" stroke-opacity=".7"/>`;
  s += `<g transform="translate(100 20) scale(5)">${bunch('#4E0C32', '#2F5A22')}</g>`;
  return { file: 'editoriale1.jpg', width: W, height: H, format: 'jpeg', svg: doc(W, H, s, defs) };
}

function premi(): Art {
  const W = 1200;
  const H = 360;
  const defs = `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PRIMARY}"/><stop offset="1" stop-color="#BD0651"/></linearGradient>`;
  let s = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  // rays
  for (let i = 0; i < 12; i++) {
    // Twelve rays, 30 degrees apart and 0.18 radians (about 10 degrees) wide, start at (600, 170).
    // Their length of 900 carries them past the corners, which are about 630 away at most, so
    // their outer ends stay out of view.
    const a = (i / 12) * Math.PI * 2;
    s += `<path d="M600 170L${600 + 900 * Math.cos(a)} ${170 + 900 * Math.sin(a)}L${600 + 900 * Math.cos(a + 0.18)} ${170 + 900 * Math.sin(a + 0.18)}Z" fill="#FFFFFF" fill-opacity=".05"/>`;
  }
  // podium
  s += `<rect x="420" y="260" width="120" height="100" fill="#F3C9CB"/><rect x="540" y="230" width="120" height="130" fill="#FFFFFF"/><rect x="660" y="280" width="120" height="80" fill="#DAD2A2"/>`;
  s += text(600, 310, 54, 800, '#BD0651', '1', 'text-anchor="middle"');
  s += text(480, 325, 40, 800, PRIMARY, '2', 'text-anchor="middle"');
  s += text(720, 335, 36, 800, '#7A6E2E', '3', 'text-anchor="middle"');
  // bottles on the steps
  const bottle = (x: number, base: number, h: number, glass: string, cap: string): string => {
    // The bottle path is 260 high and centred on x = 0. base is the y of the step it stands on:
    // with base 260 and h 170 the top lies at 90. The three calls below use the tops of the podium
    // steps, 230, 260 and 280, so a changed step needs its bottle changed too.
    const k = h / 260;
    return (
      `<g transform="translate(${x} ${base - h}) scale(${k})">` +
      `<path d="M-14 0h28v90c0 20 36 28 36 64v96c0 6-4 10-10 10h-80c-6 0-10-4-10-10v-96c0-36 36-44 36-64Z" fill="${glass}"/>` +
      `<rect x="-15" y="0" width="30" height="40" fill="${cap}"/>` +
      `<rect x="-40" y="170" width="80" height="56" rx="4" fill="#FBF7EE"/>` +
      `<rect x="-40" y="180" width="80" height="6" fill="${cap}"/>` +
      `</g>`
    );
  };
  s += bottle(600, 230, 200, '#3B2A2E', '#F5C542');
  s += bottle(480, 260, 170, '#8DB04A', '#D9B44A');
  s += bottle(720, 280, 150, '#2F5A22', '#05B500');
  // laurels and stars
  // a laurel branch: leaves along an arc, turned off the arc alternately out and in
  const laurel = (): string => {
    let l = '<path d="M0 -80A80 80 0 0 1 0 80" fill="none" stroke="#F5C542" stroke-width="4"/>';
    for (let i = 0; i < 8; i++) {
      // Eight positions from -80 to 67 degrees, along the right-hand half circle around the
      // origin.
      const aDeg = -80 + i * 21;
      const a = (aDeg * Math.PI) / 180;
      for (const side of [1, -1]) {
        const r = 80 + side * 10;
        const x = r * Math.cos(a);
        const y = r * Math.sin(a);
        // The angle plus 90 is the direction of the arc at that point, and the leaf then leans 35
        // degrees off it. The first outer leaf sits at radius 90 and is turned by -80 + 90 + 35 =
        // 45 degrees, its inner partner at radius 70 by -25.
        const rot = aDeg + 90 + side * 35;
        l += `<ellipse cx="${(x).toFixed(1)}" cy="${y.toFixed(1)}" rx="15" ry="6" transform="rotate(${rot} ${x.toFixed(1)} ${y.toFixed(1)})" fill="#F5C542"/>`;
      }
    }
    return l;
  };
  // The left branch is the same drawing mirrored by the negative x scale, so both curve outwards
  // around the podium.
  s += `<g opacity=".9"><g transform="translate(930 180)">${laurel()}</g><g transform="translate(270 180) scale(-1 1)">${laurel()}</g></g>`;
  for (const [x, y, r] of [[180, 70, 14], [330, 40, 9], [1010, 60, 12], [880, 30, 8], [120, 260, 8], [1090, 250, 10], [600, 22, 10]] as const) {
    s += `<path d="${starD(x, y, r, r * 0.42)}" fill="#F5C542"/>`;
  }
  return { file: 'premi.jpg', width: W, height: H, format: 'jpeg', svg: doc(W, H, s, defs) };
}

function starD(cx: number, cy: number, ro: number, ri: number): string {
  let d = '';
  // Ten corners, 36 degrees apart, alternate between the outer and inner radius and begin at the
  // top. For the star at (600, 22) with radii 10 and 4.2 the path starts at 600.0 12.0 and goes on
  // to 602.5 18.6.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? ro : ri;
    const a = ((-90 + i * 36) * Math.PI) / 180;
    d += `${i === 0 ? 'M' : 'L'}${(cx + r * Math.cos(a)).toFixed(1)} ${(cy + r * Math.sin(a)).toFixed(1)}`;
  }
  return d + 'Z';
}

// ---------------------------------------------------------------------------

export function allArt(): Art[] {
  return [
    splash(),
    cartellino(),
    ...logos(),
    ...buttonImages(),
    editoriale(),
    premi(),
    ...ratingSymbols(),
    ...awardBadges(),
    ...bottles(),
    ...headers(),
    ...appBarImages(),
    ...regionImages(),
    ...markers(),
  ];
}
