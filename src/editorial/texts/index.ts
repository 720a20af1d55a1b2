// The built-in editorial texts.
export { EDITORIALE1_HTML, EDITORIALE2_HTML } from './editoriale1';
export {
  FIRMA_EDITORIALE1,
  FIRMA_EDITORIALE2,
  TEASER_EDITORIALE1,
  TEASER_EDITORIALE2,
  TITOLO_EDITORIALE1,
  TITOLO_EDITORIALE2,
} from './intro';
export { METODO_FOTO_PATHS, guideOrigin, metodoHtml } from './metodo';
export { COLOPHON_HTML } from './colophon';
