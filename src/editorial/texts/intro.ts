// Texts of the introduction's two teaser cards (plain text, not HTML).

export const TITOLO_EDITORIALE1 = 'Il viaggio ideale nelle seduzioni del Vino';
export const TITOLO_EDITORIALE2 = 'La borghesia enologica al potere';
export const FIRMA_EDITORIALE1 = 'di Elio R. Varsenti';
export const FIRMA_EDITORIALE2 = 'di Ugo Talverni';

/** The first editorial's opening quotation and sentence; no line feed at the end. */
export const TEASER_EDITORIALE1: string = [
  "“L'eleganza è la sola bellezza che non sfiorisce: si impara con il tempo, come si impara a bere bene.\" Nives Albrandi",
  "Anche questa guida è nata così: racconta storie di terre, di mani e di attese per chi ha voglia di rimettersi in viaggio.",
].join('\n');

/** The technical editorial's first line, ending with a line feed. */
export const TEASER_EDITORIALE2: string = [
  "Negli ultimi vent'anni il vino italiano ha vissuto una “rivoluzione” silenziosa, che non ha avuto bisogno di slogan: a guidarla non sono stati i grandi marchi né le piccole cantine di culto, ma una schiera crescente di aziende di medie dimensioni, solide, preparate e consapevoli del loro ruolo.",
  "",
].join('\n');
