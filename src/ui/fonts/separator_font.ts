import fontUrl from './ostrena-separator.otf?url';

// The katakana middle dot U+30FB that joins the resort services (" ・ "), in a
// font of our own holding that one glyph (tools/art/separator_font.ts): no
// font the app ships has it, and a device without a CJK font would draw an
// empty box. The glyph joins every face of the two families the app sets its
// text in, for that one character only. A face is chosen by its weight and
// style before its characters, so the dot gets a face of each weight and
// style the family has, and is then found there before the family's own.

export const SEPARATOR_RANGE = 'U+30FB';
const FAMILIES = new Set(['Montserrat', 'Roboto']);

type FontFaceMaker = (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace;

/** Adds the separator's face beside each face of the app's families that has none; call once the style sheets are in. */
export function installSeparatorFont(
  fonts: FontFaceSet = document.fonts,
  make: FontFaceMaker = (family, source, descriptors) => new FontFace(family, source, descriptors),
): void {
  const faces = [...fonts]
    .map((face) => ({ face, family: face.family.replace(/^["']|["']$/g, '') }))
    .filter(({ family }) => FAMILIES.has(family));
  const key = ({ face, family }: (typeof faces)[number]) => [family, face.weight, face.style, face.stretch].join('|');
  const isSeparator = ({ face }: (typeof faces)[number]) => face.unicodeRange.toUpperCase() === SEPARATOR_RANGE;
  const served = new Set(faces.filter(isSeparator).map(key));
  for (const entry of faces) {
    if (isSeparator(entry) || served.has(key(entry))) continue;
    served.add(key(entry));
    const { face, family } = entry;
    fonts.add(make(family, `url(${fontUrl}) format('opentype')`, { weight: face.weight, style: face.style, stretch: face.stretch, unicodeRange: SEPARATOR_RANGE }));
  }
}
