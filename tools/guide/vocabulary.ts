// Word lists the sample guide is composed from. Every producer, restaurant,
// resort and person name is put together from these parts; appellations,
// grapes, olive cultivars and dishes are the ordinary vocabulary of the trade.

// ---------------------------------------------------------------- people

export const GIVEN_NAMES = [
  'Anselmo', 'Arturo', 'Benedetta', 'Carlo', 'Cesare', 'Chiara', 'Corrado', 'Davide', 'Elena', 'Emilio',
  'Fabrizio', 'Federica', 'Franco', 'Giacomo', 'Giulia', 'Ilaria', 'Lorenzo', 'Luca', 'Marco', 'Margherita',
  'Matteo', 'Nicola', 'Ottavio', 'Paola', 'Pietro', 'Renato', 'Riccardo', 'Rita', 'Sandro', 'Silvia',
  'Tommaso', 'Valeria', 'Vittorio', 'Aldo', 'Bruna', 'Dario', 'Enrico', 'Gino', 'Irene', 'Lucia',
  'Nello', 'Ugo', 'Zeno', 'Livia', 'Niccolò', 'Agnese', 'Battista', 'Cosimo', 'Ernesta', 'Filippo',
  'Gemma', 'Ippolito', 'Leonarda', 'Mirella', 'Osvaldo', 'Piera', 'Quirino', 'Rosalba', 'Teodoro', 'Vanda',
];

// Surnames are composed: a first part and an ending.
const SURNAME_HEADS = [
  'Cor', 'Mal', 'Ves', 'Bru', 'Gal', 'Fen', 'Tor', 'Ral', 'Sen', 'Dor', 'Lam', 'Pir', 'Ner', 'Bal', 'Zer',
  'Fol', 'Gri', 'Tad', 'Var', 'Mon', 'Bor', 'Cas', 'Fer', 'Lor', 'Mar', 'Pel', 'Sal', 'Sca', 'Tre', 'Vig',
  'Zan', 'Bron', 'Cres', 'Dal', 'Fab', 'Gher', 'Lan', 'Orm', 'Pas', 'Ruf',
];
/**
 * Endings start in lower case and are joined straight onto a head with no space or hyphen, so
 * 'Cor' and 'velli' give 'Corvelli'. Where the last letter of the head meets the same letter in
 * the ending it is simply doubled: 'Gal' and 'landi' give 'Gallandi'. An ending with a capital
 * would put a capital in the middle of a surname.
 */
const SURNAME_TAILS = [
  'velli', 'basi', 'dani', 'zotti', 'lari', 'gnoli', 'ranti', 'siero', 'duzzi', 'mini', 'vaschi', 'rizzi',
  'mondi', 'letti', 'pazzi', 'narini', 'vieri', 'sacchi', 'belli', 'zoni', 'tacchi', 'gari', 'landi', 'cheri',
];

/**
 * Crosses every head with every ending: 40 heads times 24 endings give 960 surnames. No head is
 * the beginning of another head, so two different pairs cannot spell the same surname and the
 * result has no duplicates. A new head such as 'Co' next to 'Cor' would end that guarantee. Each
 * call builds a fresh array, so a caller may sort or cut its copy freely, but a loop should call
 * this once and keep the result.
 */
export function surnames(): string[] {
  const out: string[] = [];
  // Heads form the outer loop, so the position of a surname is head index times 24 plus ending
  // index: entry 0 is 'Corvelli', entry 23 is 'Corcheri' and entry 24 is 'Malvelli'. A draw by
  // position therefore depends on the order of both part lists, and swapping the loops would turn
  // the same draw into another surname.
  for (const h of SURNAME_HEADS) for (const t of SURNAME_TAILS) out.push(h + t);
  return out;
}

// Surnames for the German-speaking valleys.
export const ALPINE_SURNAMES = [
  'Oberwieser', 'Pichlbauer', 'Unterkircher', 'Mairleitner', 'Gasslhofer', 'Rainalter', 'Thalmaier', 'Niederstätter',
  'Hinterwaldner', 'Kofelgruber', 'Tschurtscher', 'Plattner', 'Lechthaler', 'Moosbrugger', 'Stockner', 'Waldthaler',
  'Zwischenbrugger', 'Egartner', 'Fronthaler', 'Huberlechner',
];

// ---------------------------------------------------------------- places

export const PLACE_HEADS = ['Poggio', 'Colle', 'Bricco', 'Pian', 'Serra', 'Costa', 'Valle', 'Monte', 'Sasso', 'Fonte', 'Prato', 'Campo', 'Bosco', 'Rio', 'Vigna'];
/**
 * Each tail brings its own preposition and article, already agreeing with its noun, so it can
 * follow any head whatever the gender of that head: 'Costa del Vento' and 'Poggio della Luna' both
 * read well. The tail has no leading space, so the joining code has to supply one. With 15 heads
 * and 32 tails there are 480 possible pairs. A bare noun added here would lose the link between
 * the two parts.
 */
export const PLACE_TAILS = [
  'delle Civette', 'del Falco', 'dei Merli', 'delle Querce', 'dei Gelsi', 'della Luna', 'del Vento', 'delle Rose',
  'del Lupo', 'degli Ulivi', 'dei Ciliegi', 'della Volpe', 'delle Ginestre', 'del Mandorlo', 'del Cervo', 'della Torre',
  'dei Castagni', 'del Sole', 'delle Lepri', "dell'Aquila", 'della Rocca', 'dei Tassi', 'del Gufo', "dell'Allodola",
  'della Cicala', 'del Nespolo', 'delle Api', 'del Rovere', 'dei Fiori', 'della Fonte', 'del Pozzo', 'delle Fate',
];

/**
 * These are street names without a house number. They don't all begin with 'Via': there are
 * squares, avenues, hamlets and localities too, so code that handles an address can't count on a
 * fixed first word. Entries with an apostrophe use double quotes to avoid escaping it.
 */
export const STREETS = [
  'Via Roma', 'Via Garibaldi', 'Via dei Vigneti', 'Strada Provinciale', 'Via del Castello', 'Via San Michele',
  'Piazza del Duomo', 'Via delle Cantine', 'Strada della Vigna', 'Via Nazionale', 'Borgo San Pietro', 'Via Cavour',
  'Via Mazzini', 'Corso Italia', 'Via della Chiesa', 'Viale Europa', "Frazione Sant'Anna", 'Via Libertà',
  "Via dell'Unità", 'Località Case Sparse', 'Via dei Mulini', 'Via del Poggio', 'Strada Vicinale dei Colli',
  'Via Vittorio Veneto', 'Via della Stazione', 'Via XX Settembre', 'Contrada Pozzillo', 'Via Fontevecchia',
];

// ---------------------------------------------------------------- producers

export const WINERY_PREFIXES = ['Tenuta', 'Cascina', 'Podere', 'Fattoria', 'Cantina', 'Cantine', 'Azienda Agricola', 'Vigneti', 'Villa', 'Borgo', 'Casale', 'Poderi', "Ca'"];
/**
 * Every entry here is also in WINERY_PREFIXES, so a name built from this list starts like one
 * built from the longer one. The plural forms 'Cantine', 'Vigneti' and 'Poderi' are left out, as
 * are 'Azienda Agricola', 'Borgo', 'Casale' and "Ca'". All six are singular words that can stand
 * directly before a place name, as in 'Podere Colle del Falco'.
 */
export const PLACE_PREFIXES = ['Tenuta', 'Podere', 'Fattoria', 'Cascina', 'Cantina', 'Villa'];
/**
 * The counterpart of ALPINE_SURNAMES for names in the German-speaking valleys. 'Maso' and
 * 'Weingut' occur in no other prefix list here, while 'Tenuta' and 'Cantina' are shared with
 * WINERY_PREFIXES, so the prefix alone doesn't prove that a producer is from those valleys.
 */
export const ALPINE_PREFIXES = ['Maso', 'Tenuta', 'Cantina', 'Weingut'];
/**
 * One entry can be the beginning of another: 'Distilleria' also opens 'Distilleria Artigianale'.
 * Code that splits a finished name back into prefix and rest has to try the longer entry first, or
 * 'Artigianale' ends up in the rest.
 */
export const DISTILLERY_PREFIXES = ['Distilleria', 'Distillerie', 'Antica Distilleria', 'Grapperia', 'Distilleria Artigianale'];
/**
 * 'Frantoio di' ends in a preposition, so something must follow it that reads well after 'di',
 * such as a person's name, whereas the other entries can stand before a surname or a place alike.
 * 'Azienda Agricola' and 'Tenuta' are in WINERY_PREFIXES as well, so the kind of producer has to
 * be carried as data and can't be read back from its name.
 */
export const OIL_MILL_PREFIXES = ['Frantoio', 'Oleificio', 'Frantoio Oleario', 'Olearia', 'Azienda Agricola', 'Tenuta', 'Frantoio di'];

// ---------------------------------------------------------------- wines

export type WineStyle =
  | 'red-long'
  | 'red'
  | 'red-dried'
  | 'white'
  | 'rose'
  | 'sweet'
  | 'sweet-frizzante'
  | 'frizzante'
  | 'spk-classic'
  | 'spk-charmat'
  | 'fortified'
  | 'solera';

/** tipologia ; product type (1 white, 2 red, 3 rosé) ; style ; blends (grape share, ...) | ... */
export const APPELLATIONS: Readonly<Record<number, readonly string[]>> = {
  1: [
    "Valle d'Aosta Torrette;2;red;Petit Rouge 85, Fumin 10, Mayolet 5|Petit Rouge 100",
    "Valle d'Aosta Fumin;2;red;Fumin 100",
    "Valle d'Aosta Petite Arvine;1;white;Petite Arvine 100",
    "Valle d'Aosta Blanc de Morgex et de La Salle;1;white;Prié Blanc 100",
    "Valle d'Aosta Chambave Moscato Passito;1;sweet;Moscato 100",
    "Valle d'Aosta Rosato;3;rose;Petit Rouge 70, Gamay 30",
  ],
  2: [
    'Barolo;2;red-long;Nebbiolo 100',
    'Barbaresco;2;red-long;Nebbiolo 100',
    "Barbera d'Asti Superiore;2;red;Barbera 100|Barbera 90, Nebbiolo 10",
    "Barbera d'Alba;2;red;Barbera 100",
    'Dogliani;2;red;Dolcetto 100',
    'Langhe Nebbiolo;2;red;Nebbiolo 100',
    'Roero Arneis;1;white;Arneis 100',
    'Gavi;1;white;Cortese 100',
    "Moscato d'Asti;1;sweet-frizzante;Moscato 100",
    'Alta Langa;1;spk-classic;Pinot Nero 60, Chardonnay 40|Pinot Nero 100',
    'Ghemme;2;red-long;Nebbiolo 85, Vespolina 15',
    'Colli Tortonesi Timorasso;1;white;Timorasso 100',
    'Grignolino del Monferrato Casalese;2;red;Grignolino 100',
    'Ruchè di Castagnole Monferrato;2;red;Ruché 90, Barbera 10',
    'Piemonte Rosato;3;rose;Nebbiolo 60, Barbera 40',
  ],
  3: [
    'Franciacorta Brut;1;spk-classic;Chardonnay 70, Pinot Nero 20, Pinot Bianco 10|Chardonnay 100',
    'Franciacorta Rosé;3;spk-classic;Pinot Nero 60, Chardonnay 40',
    'Valtellina Superiore;2;red-long;Nebbiolo 100',
    'Sforzato di Valtellina;2;red-dried;Nebbiolo 100',
    'Oltrepò Pavese Pinot Nero;2;red;Pinot Nero 100',
    "Buttafuoco dell'Oltrepò Pavese;2;red;Barbera 50, Croatina 40, Uva Rara 10",
    'Lugana;1;white;Turbiana 100',
    'Valtènesi Chiaretto;3;rose;Groppello 60, Marzemino 20, Barbera 20',
    'Moscato di Scanzo;2;sweet;Moscato di Scanzo 100',
    'Oltrepò Pavese Metodo Classico;1;spk-classic;Pinot Nero 70, Chardonnay 30',
  ],
  4: [
    'Alto Adige Gewürztraminer;1;white;Gewürztraminer 100',
    'Alto Adige Lagrein;2;red;Lagrein 100',
    'Alto Adige Pinot Bianco;1;white;Pinot Bianco 100',
    'Alto Adige Santa Maddalena;2;red;Schiava 90, Lagrein 10',
    'Alto Adige Pinot Nero;2;red;Pinot Nero 100',
    'Alto Adige Sauvignon;1;white;Sauvignon 100',
    'Alto Adige Lagrein Kretzer;3;rose;Lagrein 100',
    'Alto Adige Moscato Rosa;3;sweet;Moscato Rosa 100',
    'Alto Adige Valle Isarco Sylvaner;1;white;Sylvaner 100',
    'Alto Adige Valle Isarco Kerner;1;white;Kerner 100',
  ],
  5: [
    'Trento;1;spk-classic;Chardonnay 80, Pinot Nero 20|Chardonnay 100',
    'Teroldego Rotaliano;2;red;Teroldego 100',
    'Trentino Nosiola;1;white;Nosiola 100',
    'Trentino Marzemino;2;red;Marzemino 100',
    'Trentino Vino Santo;1;sweet;Nosiola 100',
    'Trentino Müller Thurgau;1;white;Müller Thurgau 100',
    'Trentino Lagrein Rosato;3;rose;Lagrein 100',
  ],
  6: [
    'Collio Friulano;1;white;Friulano 100',
    'Friuli Colli Orientali Ribolla Gialla;1;white;Ribolla Gialla 100',
    'Collio Bianco;1;white;Friulano 40, Ribolla Gialla 30, Malvasia Istriana 30',
    'Friuli Colli Orientali Refosco dal Peduncolo Rosso;2;red;Refosco dal Peduncolo Rosso 100',
    'Friuli Colli Orientali Schioppettino;2;red;Schioppettino 100',
    'Friuli Isonzo Pinot Grigio;1;white;Pinot Grigio 100',
    'Ramandolo;1;sweet;Verduzzo 100',
    'Carso Vitovska;1;white;Vitovska 100',
    'Friuli Grave Merlot;2;red;Merlot 100|Merlot 85, Cabernet Franc 15',
    'Collio Pinot Grigio Ramato;3;rose;Pinot Grigio 100',
  ],
  7: [
    'Amarone della Valpolicella Classico;2;red-dried;Corvina 50, Corvinone 25, Rondinella 20, Oseleta 5|Corvina 60, Rondinella 30, Molinara 10',
    'Valpolicella Classico Superiore;2;red;Corvina 60, Rondinella 30, Molinara 10',
    'Valpolicella Ripasso;2;red;Corvina 65, Corvinone 20, Rondinella 15',
    'Recioto della Valpolicella;2;sweet;Corvina 70, Rondinella 30',
    'Soave Classico;1;white;Garganega 90, Trebbiano di Soave 10|Garganega 100',
    'Recioto di Soave;1;sweet;Garganega 100',
    'Conegliano Valdobbiadene Prosecco Superiore;1;spk-charmat;Glera 100',
    'Lessini Durello;1;spk-classic;Durella 100',
    'Bardolino Chiaretto;3;rose;Corvina 70, Rondinella 30',
    'Piave Raboso;2;red-long;Raboso 100',
    'Breganze Torcolato;1;sweet;Vespaiola 100',
    'Custoza;1;white;Garganega 40, Trebbianello 30, Cortese 30',
  ],
  8: [
    'Riviera Ligure di Ponente Pigato;1;white;Pigato 100',
    'Riviera Ligure di Ponente Vermentino;1;white;Vermentino 100',
    'Rossese di Dolceacqua;2;red;Rossese 100',
    'Cinque Terre;1;white;Bosco 60, Albarola 25, Vermentino 15',
    'Cinque Terre Sciacchetrà;1;sweet;Bosco 70, Albarola 20, Vermentino 10',
    'Colli di Luni Vermentino;1;white;Vermentino 100',
    'Golfo del Tigullio Ciliegiolo Rosato;3;rose;Ciliegiolo 100',
  ],
  9: [
    'Lambrusco di Sorbara;2;frizzante;Lambrusco di Sorbara 100',
    'Lambrusco Grasparossa di Castelvetro;2;frizzante;Lambrusco Grasparossa di Castelvetro 100',
    'Romagna Sangiovese Superiore;2;red;Sangiovese 100|Sangiovese 90, Cabernet Sauvignon 10',
    'Romagna Albana;1;white;Albana 100',
    'Romagna Albana Passito;1;sweet;Albana 100',
    'Gutturnio Superiore;2;red;Barbera 60, Croatina 40',
    'Colli Bolognesi Pignoletto;1;frizzante;Pignoletto 100',
    'Emilia Lambrusco Rosato;3;frizzante;Lambrusco Salamino 70, Lambrusco Maestri 30',
    'Colli di Parma Malvasia;1;frizzante;Malvasia di Candia 100',
    'Ortrugo dei Colli Piacentini;1;white;Ortrugo 100',
  ],
  10: [
    'Brunello di Montalcino;2;red-long;Sangiovese 100',
    'Rosso di Montalcino;2;red;Sangiovese 100',
    'Chianti Classico;2;red;Sangiovese 90, Canaiolo 5, Colorino 5|Sangiovese 100|Sangiovese 80, Merlot 20',
    'Chianti Classico Gran Selezione;2;red-long;Sangiovese 100|Sangiovese 95, Colorino 5',
    'Vino Nobile di Montepulciano;2;red-long;Prugnolo Gentile 85, Canaiolo 10, Mammolo 5',
    'Bolgheri Rosso;2;red;Cabernet Sauvignon 50, Merlot 30, Cabernet Franc 20',
    'Bolgheri Superiore;2;red-long;Cabernet Sauvignon 60, Cabernet Franc 25, Petit Verdot 15',
    'Morellino di Scansano;2;red;Sangiovese 90, Ciliegiolo 10',
    'Vernaccia di San Gimignano;1;white;Vernaccia 100',
    'Carmignano;2;red-long;Sangiovese 70, Cabernet Sauvignon 20, Canaiolo 10',
    'Toscana Rosato;3;rose;Sangiovese 100',
    'Vin Santo del Chianti Classico;1;sweet;Trebbiano Toscano 70, Malvasia 30',
    'Maremma Toscana Vermentino;1;white;Vermentino 100',
    'Toscana Rosso;2;red;Sangiovese 60, Merlot 40|Merlot 100|Cabernet Franc 100',
  ],
  11: [
    'Verdicchio dei Castelli di Jesi Classico Superiore;1;white;Verdicchio 100',
    'Verdicchio di Matelica;1;white;Verdicchio 100',
    'Castelli di Jesi Verdicchio Riserva;1;white;Verdicchio 100',
    'Rosso Conero;2;red;Montepulciano 85, Sangiovese 15|Montepulciano 100',
    'Conero Riserva;2;red-long;Montepulciano 100',
    'Offida Pecorino;1;white;Pecorino 100',
    'Offida Passerina;1;white;Passerina 100',
    'Rosso Piceno Superiore;2;red;Montepulciano 60, Sangiovese 40',
    "Lacrima di Morro d'Alba;2;red;Lacrima 100",
    'Vernaccia di Serrapetrona;2;spk-charmat;Vernaccia Nera 100',
    'Marche Rosato;3;rose;Montepulciano 100',
  ],
  12: [
    'Montefalco Sagrantino;2;red-long;Sagrantino 100',
    'Montefalco Rosso;2;red;Sangiovese 70, Sagrantino 15, Merlot 15',
    'Orvieto Classico Superiore;1;white;Grechetto 40, Procanico 40, Malvasia 20',
    'Torgiano Rosso Riserva;2;red-long;Sangiovese 80, Canaiolo 20',
    'Umbria Grechetto;1;white;Grechetto 100',
    'Spoleto Trebbiano Spoletino;1;white;Trebbiano Spoletino 100',
    'Montefalco Sagrantino Passito;2;sweet;Sagrantino 100',
    'Umbria Rosato;3;rose;Sangiovese 100',
  ],
  13: [
    'Frascati Superiore;1;white;Malvasia del Lazio 70, Trebbiano 30',
    'Cesanese del Piglio;2;red;Cesanese di Affile 100',
    'Est! Est!! Est!!! di Montefiascone;1;white;Trebbiano 60, Malvasia 40',
    'Roma Rosso;2;red;Montepulciano 60, Cesanese 40',
    'Lazio Bellone;1;white;Bellone 100',
    'Aleatico di Gradoli;2;sweet;Aleatico 100',
    'Lazio Rosato;3;rose;Sangiovese 50, Montepulciano 50',
    'Cori Nero Buono;2;red;Nero Buono 100',
  ],
  14: [
    "Montepulciano d'Abruzzo;2;red;Montepulciano 100",
    "Montepulciano d'Abruzzo Colline Teramane;2;red-long;Montepulciano 100",
    "Cerasuolo d'Abruzzo;3;rose;Montepulciano 100",
    "Trebbiano d'Abruzzo;1;white;Trebbiano 100",
    'Abruzzo Pecorino;1;white;Pecorino 100',
    'Abruzzo Cococciola;1;white;Cococciola 100',
    'Abruzzo Passerina;1;white;Passerina 100',
  ],
  15: [
    'Tintilia del Molise;2;red;Tintilia 100',
    'Molise Falanghina;1;white;Falanghina 100',
    'Biferno Rosso;2;red;Montepulciano 70, Aglianico 30',
    'Molise Rosato;3;rose;Tintilia 100',
    'Molise Moscato;1;spk-charmat;Moscato 100',
  ],
  16: [
    'Taurasi;2;red-long;Aglianico 100',
    'Fiano di Avellino;1;white;Fiano 100',
    'Greco di Tufo;1;white;Greco 100',
    'Falanghina del Sannio;1;white;Falanghina 100',
    'Aglianico del Taburno;2;red;Aglianico 100',
    "Costa d'Amalfi Tramonti Rosso;2;red;Piedirosso 60, Aglianico 40",
    'Campi Flegrei Piedirosso;2;red;Piedirosso 100',
    'Irpinia Coda di Volpe;1;white;Coda di Volpe 100',
    'Lacryma Christi del Vesuvio Rosato;3;rose;Piedirosso 80, Sciascinoso 20',
    'Cilento Aglianico;2;red;Aglianico 100',
    'Casavecchia di Pontelatone;2;red;Casavecchia 100',
    'Asprinio di Aversa;1;spk-classic;Asprinio 100',
  ],
  17: [
    'Primitivo di Manduria;2;red;Primitivo 100',
    'Primitivo di Manduria Dolce Naturale;2;sweet;Primitivo 100',
    'Salice Salentino Rosso;2;red;Negroamaro 90, Malvasia Nera 10',
    'Salento Rosato;3;rose;Negroamaro 100|Negroamaro 80, Malvasia Nera 20',
    'Castel del Monte Nero di Troia;2;red-long;Nero di Troia 100',
    'Castel del Monte Bombino Nero;3;rose;Bombino Nero 100',
    'Gioia del Colle Primitivo;2;red;Primitivo 100',
    "Locorotondo;1;white;Verdeca 60, Bianco d'Alessano 40",
    'Puglia Fiano;1;white;Fiano 100',
    'Salento Susumaniello;2;red;Susumaniello 100',
  ],
  18: [
    'Aglianico del Vulture;2;red;Aglianico 100',
    'Aglianico del Vulture Superiore;2;red-long;Aglianico 100',
    'Basilicata Greco;1;white;Greco 100',
    'Basilicata Rosato;3;rose;Aglianico 100',
    'Matera Moro;2;red;Cabernet Sauvignon 60, Primitivo 20, Merlot 20',
    'Basilicata Moscato;1;sweet-frizzante;Moscato 100',
  ],
  19: [
    'Cirò Rosso Classico Superiore;2;red;Gaglioppo 100',
    'Cirò Rosato;3;rose;Gaglioppo 100',
    'Cirò Bianco;1;white;Greco Bianco 100',
    'Calabria Magliocco;2;red;Magliocco 100',
    'Greco di Bianco;1;sweet;Greco Bianco 100',
    'Terre di Cosenza Rosso;2;red;Magliocco 70, Gaglioppo 30',
    'Calabria Pecorello;1;white;Pecorello 100',
  ],
  20: [
    'Etna Rosso;2;red;Nerello Mascalese 90, Nerello Cappuccio 10|Nerello Mascalese 100',
    'Etna Bianco;1;white;Carricante 90, Catarratto 10|Carricante 100',
    'Etna Rosato;3;rose;Nerello Mascalese 100',
    'Cerasuolo di Vittoria;2;red;Nero d\'Avola 60, Frappato 40',
    "Sicilia Nero d'Avola;2;red;Nero d'Avola 100",
    'Sicilia Grillo;1;white;Grillo 100',
    'Vittoria Frappato;2;red;Frappato 100',
    "Noto Nero d'Avola;2;red-long;Nero d'Avola 100",
    'Marsala Superiore;1;fortified;Grillo 100|Grillo 70, Inzolia 30',
    'Passito di Pantelleria;1;sweet;Zibibbo 100',
    'Malvasia delle Lipari Passito;1;sweet;Malvasia delle Lipari 95, Corinto Nero 5',
    'Sicilia Catarratto;1;white;Catarratto 100',
    'Menfi Chardonnay;1;white;Chardonnay 100',
    'Faro;2;red;Nerello Mascalese 60, Nerello Cappuccio 20, Nocera 20',
  ],
  21: [
    'Cannonau di Sardegna;2;red;Cannonau 100|Cannonau 90, Bovale 10',
    'Vermentino di Gallura Superiore;1;white;Vermentino 100',
    'Vermentino di Sardegna;1;white;Vermentino 100',
    'Carignano del Sulcis;2;red;Carignano 100',
    'Alghero Torbato;1;white;Torbato 100',
    'Monica di Sardegna;2;red;Monica 100',
    'Vernaccia di Oristano;1;solera;Vernaccia 100',
    'Malvasia di Bosa;1;fortified;Malvasia 100',
    'Sardegna Semidano;1;white;Semidano 100',
    'Cannonau di Sardegna Rosato;3;rose;Cannonau 100',
    'Isola dei Nuraghi Bovale;2;red;Bovale 100',
    'Romangia Cagnulari;2;red;Cagnulari 100',
  ],
};

/**
 * Rng.pick turns a draw into an index by multiplying it with the list length, so both order and
 * length matter for repeatable output. With these 57 names a draw of 0.5 gives index 28, 'Quarto
 * di Luna'. With one more name added at the end the same draw gives index 29, 'Rosa dei Venti'.
 * Even an append therefore changes what a given seed produces. Some names mention a colour, such
 * as 'Rosso del Fondatore' and 'Bianco di Pietra', and the list holds nothing that ties them to a
 * product type.
 */
export const WINE_FANCY_NAMES = [
  'Virtù', 'Libertà', 'Verità', 'Serenità', 'Armonia del Colle', 'Sasso Ventoso', 'Rosso del Fondatore', 'Bianco di Pietra',
  'Terra Nera', 'Ultimo Raggio', 'Primo Fiore', 'Luna Calante', 'Vento di Terra', "Stella d'Ottobre", 'Rovo', 'Calanco',
  'Mezzaluna', 'Ginepraia', 'Ardesia', 'Tramontana', 'Cielo Alto', 'Filo di Seta', 'Pietra Viva', 'Fiordaliso', 'Lucciola',
  'Sorgente', 'Ortica', 'Nespolino', 'Quarto di Luna', 'Rosa dei Venti', 'Controluce', 'Zolla', 'Gemma di Fuoco',
  'Grifone Bianco', 'Alba Chiara', 'Sottobosco', 'Capriccio', 'Passo Lento', 'Radura', 'Poggiarello', 'Il Cerchio',
  'La Soglia', 'Le Crete Alte', 'Il Ciliegio', 'Collerotondo', 'Ventaglio', 'Solco Antico', 'Età Felice', 'Fiato del Mare',
  'Ramo Storto', 'Cuor di Sasso', 'Rugiada', 'Nobiltà', 'Piè di Vigna', 'Il Guardiano', 'Tre Filari', 'Canto Nuovo',
];

// ---------------------------------------------------------------- grappas

export const GRAPPA_GRAPES: Readonly<Record<number, readonly string[]>> = {
  1: ['Fumin', 'Petit Rouge', 'Moscato'],
  2: ['Moscato', 'Nebbiolo', 'Barbera', 'Brachetto', 'Arneis', 'Dolcetto'],
  3: ['Nebbiolo', 'Chardonnay', 'Pinot Nero', 'Moscato di Scanzo'],
  4: ['Gewürztraminer', 'Lagrein', 'Schiava', 'Moscato Rosa', 'Pinot Nero'],
  5: ['Teroldego', 'Nosiola', 'Müller Thurgau', 'Marzemino', 'Moscato Giallo', 'Chardonnay'],
  6: ['Picolit', 'Ribolla Gialla', 'Friulano', 'Verduzzo', 'Refosco dal Peduncolo Rosso'],
  7: ['Glera', 'Corvina', 'Moscato', 'Garganega', 'Raboso', 'Rondinella'],
  8: ['Vermentino', 'Pigato'],
  9: ['Lambrusco', 'Albana', 'Sangiovese'],
  10: ['Sangiovese', 'Cabernet Sauvignon', 'Merlot', 'Vernaccia'],
  11: ['Verdicchio', 'Montepulciano'],
  12: ['Sagrantino', 'Grechetto'],
  13: ['Cesanese', 'Malvasia'],
  14: ['Montepulciano', 'Pecorino'],
  15: ['Tintilia'],
  16: ['Aglianico', 'Fiano', 'Greco'],
  17: ['Primitivo', 'Negroamaro'],
  18: ['Aglianico'],
  19: ['Gaglioppo', 'Magliocco'],
  20: ["Nero d'Avola", 'Zibibbo', 'Nerello Mascalese'],
  21: ['Cannonau', 'Vermentino'],
};

/**
 * With ten names, Rng.pick maps a draw of 0.37 to index 3, 'Brina'. Rng.sample can give at most
 * ten distinct names from here, because it cuts the requested number down to the list length: a
 * request for 12 returns all ten in shuffled order. Code that pairs names with products by index
 * must allow for that shorter result.
 */
export const GRAPPA_FANCY_NAMES = ['Fiamma Chiara', 'Alambicco Antico', 'Spirito del Maso', 'Brina', 'Lacrima di Vinaccia', 'Notte Bianca', 'Fuoco Lento', 'Riserva del Mastro', 'Goccia Ambrata', 'Memoria'];

// ---------------------------------------------------------------- olive oils

export const OLIVE_CULTIVARS: Readonly<Record<number, readonly string[]>> = {
  1: ['Leccino'],
  2: ['Leccino', 'Frantoio', 'Pendolino'],
  3: ['Casaliva', 'Leccino', 'Frantoio', 'Pendolino'],
  4: ['Leccino'],
  5: ['Casaliva', 'Frantoio', 'Leccino'],
  6: ['Bianchera', 'Leccino', 'Frantoio'],
  7: ['Grignano', 'Favarol', 'Casaliva', 'Leccino'],
  8: ['Taggiasca'],
  9: ['Nostrana di Brisighella', 'Ghiacciola', 'Correggiolo'],
  10: ['Frantoio', 'Leccino', 'Moraiolo', 'Pendolino', 'Maurino', 'Correggiolo', 'Olivastra Seggianese'],
  11: ['Ascolana Tenera', 'Raggiola', 'Mignola', 'Piantone', 'Rosciola', 'Frantoio'],
  12: ['Moraiolo', 'Frantoio', 'Leccino', 'Dolce Agogia', 'San Felice'],
  13: ['Itrana', 'Carboncella', 'Salviana', 'Rosciola', 'Canino', 'Frantoio', 'Leccino'],
  14: ['Dritta', 'Intosso', 'Gentile di Chieti', 'Toccolana', 'Castiglionese'],
  15: ['Gentile di Larino', 'Oliva Nera di Colletorto', 'Aurina', 'Leccino'],
  16: ['Ravece', 'Ortice', 'Racioppella', 'Pisciottana', 'Rotondella', 'Caiazzana', 'Minucciola', 'Ortolana', 'Tondina'],
  17: ['Coratina', 'Ogliarola', 'Ogliarola Barese', 'Peranzana', 'Cellina', 'Cima di Mola', 'Cima di Bitonto'],
  18: ['Majorca', 'Ogliarola', 'Coratina', 'Frantoio'],
  19: ['Carolea', 'Ottobratica', 'Dolce di Rossano', 'Sinopolese', 'Roggiarella'],
  20: ['Nocellara del Belice', 'Biancolilla', 'Cerasuola', 'Tonda Iblea', 'Nocellara Etnea', 'Moresca', 'Ogliarola Messinese'],
  21: ['Bosana', 'Semidana', 'Nera di Villacidro', 'Tonda di Cagliari'],
};

/**
 * Keyed by the same region numbers as APPELLATIONS, but with gaps: 1, 2 and 4 have no entry. The
 * Record type still promises an array for any number, so unless the compiler is set to check
 * indexed access it won't warn, and OIL_DOP[4] is undefined at run time. Look up with a fallback
 * before passing the result to Rng.pick, which reads the length at once. A name may belong to
 * several regions: 'Garda' is listed under 3, 5 and 7, so a name doesn't identify one region.
 */
export const OIL_DOP: Readonly<Record<number, readonly string[]>> = {
  3: ['Garda', 'Laghi Lombardi'],
  5: ['Garda'],
  6: ['Tergeste'],
  7: ['Veneto Valpolicella', 'Garda'],
  8: ['Riviera Ligure'],
  9: ['Brisighella', 'Colline di Romagna'],
  10: ['Chianti Classico', 'Terre di Siena', 'Lucca', 'Seggiano'],
  11: ['Cartoceto'],
  12: ['Umbria'],
  13: ['Sabina', 'Canino', 'Colline Pontine', 'Tuscia'],
  14: ['Aprutino Pescarese', 'Colline Teatine'],
  15: ['Molise'],
  16: ['Cilento', 'Colline Salernitane', "Irpinia - Colline dell'Ufita"],
  17: ['Terra di Bari', 'Dauno', 'Collina di Brindisi', "Terra d'Otranto"],
  18: ['Vulture'],
  19: ['Bruzio', 'Lametia', 'Alto Crotonese'],
  20: ['Val di Mazara', 'Monti Iblei', 'Valli Trapanesi', 'Monte Etna'],
  21: ['Sardegna'],
};

/**
 * Holds one plain string per region, not a list as in OIL_DOP, so the value is used directly and
 * not drawn with Rng.pick. Only seven regions have an entry, and looking up any other gives
 * undefined although the type says string. Each of the seven also has an entry in OIL_DOP, so a
 * region found here offers a choice between the two kinds of label, while region 12, for example,
 * has only the OIL_DOP one.
 */
export const OIL_IGP: Readonly<Record<number, string>> = {
  10: 'Toscano',
  11: 'Marche',
  13: 'Olio di Roma',
  17: 'Olio di Puglia',
  18: 'Olio Lucano',
  19: 'Olio di Calabria',
  20: 'Sicilia',
};

/**
 * None of these twelve names occurs in WINE_FANCY_NAMES or GRAPPA_FANCY_NAMES, so a producer with
 * several kinds of product won't show one fancy name on two of them by way of the lists. Within
 * the oils, separate calls to Rng.pick may repeat a name. Rng.sample gives distinct ones, up to
 * the twelve there are.
 */
export const OIL_FANCY_NAMES = ['Oro Verde', 'Goccia Antica', 'Primo Raccolto', 'Foglia d\'Argento', 'Terre Alte', 'Filo d\'Oro', 'Novello del Frantoio', 'Selezione di Famiglia', 'Ulivo Secolare', 'Gran Cru del Colle', 'Verde Intenso', 'Fior di Frantoio'];

// ---------------------------------------------------------------- dishes

export const DISHES = {
  redLong: ['Brasato al vino rosso', 'Bistecca alla fiorentina', 'Cinghiale in umido', 'Formaggi stagionati', 'Selvaggina da pelo', 'Agnello al forno con patate', 'Stracotto di manzo', 'Pappardelle al sugo di lepre', 'Ossobuco alla milanese', 'Tagliolini al tartufo bianco', 'Capriolo in salmì'],
  red: ['Tagliatelle al ragù', 'Lasagne alla bolognese', 'Arrosto di vitello', 'Salumi misti', 'Pollo alla cacciatora', 'Coniglio in umido', 'Polenta e funghi', 'Parmigiana di melanzane', 'Trippa alla romana', 'Bollito misto', 'Involtini di carne', "Costolette d'agnello", 'Porchetta', 'Abbacchio a scottadito', 'Pici al ragù', 'Fegato alla veneziana', 'Risotto ai funghi porcini'],
  white: ['Spaghetti alle vongole', 'Risotto alla pescatora', 'Branzino al forno', 'Fritto misto di pesce', 'Baccalà mantecato', 'Insalata di mare', 'Trofie al pesto', "Orata all'acqua pazza", 'Risotto agli asparagi', 'Gamberi alla griglia', 'Calamari ripieni', 'Pesce spada alla griglia', 'Frittata di erbe', 'Tortelli di zucca', 'Mozzarella di bufala', 'Zuppa di vongole', 'Sarde in saor', 'Cozze alla marinara', "Linguine all'astice", 'Crudo di pesce', 'Vitello tonnato'],
  rose: ['Pizza margherita', 'Zuppa di pesce', 'Salumi misti', 'Cous cous di pesce', 'Pasta al pomodoro', 'Brodetto di pesce', 'Tonno scottato', 'Panzanella', 'Caponata di melanzane', 'Focaccia farcita'],
  sweet: ['Cantucci', 'Crostata di frutta', 'Pasticceria secca', 'Formaggi erborinati', 'Panettone', 'Strudel di mele', 'Cannoli siciliani', 'Tiramisù', 'Torta di nocciole', 'Crostata di albicocche', 'Pastiera napoletana'],
  sparkling: ['Antipasti di pesce', 'Frittura di paranza', 'Ostriche', 'Risotto allo zafferano', 'Tartine al salmone', 'Prosciutto crudo', 'Tempura di verdure', 'Culatello', 'Crudo di gamberi rossi'],
  frizzante: ['Gnocco fritto', 'Salumi misti', 'Tortellini in brodo', 'Cotechino con lenticchie', 'Zampone', 'Lasagne alla bolognese', 'Piadina romagnola', 'Erbazzone'],
  fortified: ['Formaggi stagionati', 'Bottarga di muggine', 'Pasticceria secca', 'Frutta secca', 'Cioccolato fondente'],
  grappa: ['Fine pasto', 'Cioccolato fondente', 'Pasticceria secca', 'Formaggi stagionati', 'Sorbetto al limone', 'Frutta secca'],
  oil: ['Bruschetta', 'Insalate miste', 'Zuppe di legumi', 'Pesce al vapore', 'Carni alla griglia', 'Verdure grigliate', 'Carpaccio di manzo', 'Minestrone', 'Pinzimonio', 'Ribollita', 'Pappa al pomodoro', "Fagioli all'uccelletto", 'Pasta e ceci', 'Crudo di pesce', 'Purè di patate'],
} as const;

/** Every dish the sample guide pairs with, sorted: the search form's dish list should hold them. */
export function allDishes(): string[] {
  // The explicit string type is needed: a bare new Set() would be a set of unknown, and the
  // function could not return its contents as string[]. The set also removes dishes that are
  // shared between groups: 'Salumi misti' stands under red, rose and frizzante but comes out once.
  const set = new Set<string>();
  // Walks whatever groups DISHES has, so a new group is included without a change here. Only the
  // dish names are collected, and the group a dish came from is lost. The comparison is exact, so
  // a dish spelled with another capital or accent in a second group would appear as a separate
  // entry.
  for (const list of Object.values(DISHES)) for (const d of list) set.add(d);
  // A set has no sort method, so it is spread into a new array first, and that array is sorted in
  // place and returned. Comparing with the Italian locale places accented letters beside their
  // plain forms. The default sort goes by character code and would put them after 'z'. A list that
  // is checked against this one should be sorted with the same comparison, or be compared without
  // regard to order.
  return [...set].sort((a, b) => a.localeCompare(b, 'it'));
}

// ---------------------------------------------------------------- tasting notes

export const NOTES = {
  red: [
    ['Rosso rubino brillante, con lievi riflessi porpora.', 'Veste granato luminosa e compatta.', 'Rubino profondo, quasi impenetrabile al centro del calice.', 'Rubino carico con unghia che vira al granato.'],
    ['Al naso ciliegia matura, viola e pepe nero.', 'Mora, liquirizia e un tocco di tabacco dolce.', 'Profumi di amarena, sottobosco e spezie, con un accenno balsamico.', 'Sentori di prugna, rosa appassita e cuoio.', 'Frutti rossi croccanti, erbe officinali e una nota ferrosa.'],
    ['Il sorso è pieno, con tannini fitti e levigati.', 'In bocca è succoso e teso, chiude lungo e sapido.', 'Palato caldo ma fresco, di buona struttura.', 'Trama tannica fine e finale che torna sul frutto.', 'Beva agile, invita subito al secondo bicchiere.'],
  ],
  white: [
    ['Giallo paglierino con riflessi verdolini.', 'Oro tenue, brillante e consistente.', 'Paglierino carico, quasi dorato.'],
    ['Al naso fiori bianchi, pesca gialla ed erbe aromatiche.', 'Profumi di agrumi, mandorla fresca e pietra focaia.', "Sentori di mela, salvia e miele d'acacia.", 'Note di frutta tropicale, ginestra e pepe bianco.'],
    ['In bocca è fresco e sapido, di bella persistenza.', "Sorso teso, minerale, ritmato da un'acidità vibrante.", 'Palato morbido e pieno, chiude ammandorlato.', 'Equilibrato e scorrevole, lascia la bocca salina.'],
  ],
  rose: [
    ['Rosa cerasuolo vivace.', 'Rosa tenue, buccia di cipolla.', 'Rosa corallo brillante.'],
    ['Al naso fragolina di bosco, lampone e petali di rosa.', 'Profumi di melograno, agrumi e una nota speziata.'],
    ['Sorso fresco e succoso, di piacevole sapidità.', 'In bocca è croccante, con finale agrumato.'],
  ],
  sweet: [
    ['Ambra luminosa dai riflessi dorati.', 'Oro antico, denso nel calice.'],
    ["Profumi di albicocca secca, miele di castagno e scorza d'arancia.", 'Sentori di uva passa, fico secco e spezie dolci.'],
    ['La dolcezza è bilanciata da una viva freschezza.', 'Al palato è vellutato, di lunga persistenza.'],
  ],
  sparkling: [
    ['Perlage fine e persistente su un paglierino brillante.', 'Spuma cremosa, bollicina sottile e continua.'],
    ['Al naso crosta di pane, agrumi e frutta a polpa bianca.', 'Profumi di mela verde, glicine e lievito.'],
    ['In bocca è cremoso e teso, chiude sapido.', 'Sorso fresco, agile, di piacevole bevibilità.'],
  ],
  fortified: [
    ['Ambra carico con riflessi ramati.', 'Oro antico, limpido e denso.'],
    ['Note di frutta secca tostata, caramello e tabacco.', 'Sentori di mallo di noce, miele e scorza candita.'],
    ['Sorso caldo e avvolgente, di grande persistenza.', 'Palato sapido, quasi salmastro, infinito nel finale.'],
  ],
  grappaYoung: [
    ['Limpida e cristallina.', 'Trasparente, di bella consistenza.'],
    ["Al naso esprime con nitidezza il vitigno, tra fiori e uva fresca.", 'Profumi di pera, rosa canina e fieno.'],
    ['In bocca è morbida, calda, pulita nel finale.', 'Sorso netto e vivace, di buona persistenza.'],
  ],
  grappaAged: [
    ['Ambrata e luminosa.', 'Oro carico con riflessi ramati.'],
    ['Profumi di vaniglia, frutta secca e spezie dolci.', 'Sentori di cacao, tabacco biondo e prugna secca.'],
    ['Palato rotondo e complesso, con finale lungo e armonico.', 'In bocca è avvolgente, il legno resta ben dosato.'],
  ],
  oil: [
    ['Verde intenso con riflessi dorati.', 'Giallo dorato con lievi sfumature verdi.', 'Verde brillante, velato.'],
    ['Al naso carciofo, erba tagliata e pomodoro verde.', 'Fruttato di oliva verde con note di mandorla.', 'Profumi di mela, erbe aromatiche e cardo.'],
    ['Amaro e piccante ben dosati, chiude di mandorla.', 'Al palato è fluido e armonico, di piccantezza elegante.', "Gusto avvolgente, l'amaro bilancia il frutto."],
  ],
} as const;

// ---------------------------------------------------------------- producer and place prose

export const WINERY_INTRO = [
  "L'azienda nasce nel {anno}, quando {persona} acquista i primi filari {zona}.",
  'Fondata nel {anno}, {nome} è oggi guidata da {persona} con passione e rigore.',
  'Da tre generazioni la famiglia {cognome} coltiva la vite {zona}.',
  'Piccola realtà familiare {zona}, attiva dal {anno}.',
];
/**
 * The words in braces are placeholders to be replaced before the sentence is printed. The three
 * sentences need different ones: the first takes all three, the second only {suolo}, the third
 * only {esposizione}. The replacing code must therefore accept that a placeholder is absent.
 * {altitudine} takes a bare number, since 'metri' already follows it. {suolo} comes after 'di' and
 * so takes a phrase without an article, which is how SOILS is written.
 */
export const WINERY_LAND = [
  'I vigneti, esposti a {esposizione}, poggiano su suoli di {suolo} a circa {altitudine} metri.',
  'Le vigne, in parte molto vecchie, crescono su terreni di {suolo}.',
  'I filari guardano a {esposizione} e godono di forti escursioni termiche.',
];
/**
 * These sentences have no placeholders and can be printed as they are. None names the producer, so
 * they can follow any introduction. The one about the tastings says 'this year' without a number,
 * so it needs no change from one edition to the next. Braces added here would show up in the text
 * unless the caller runs the same replacement as for WINERY_LAND.
 */
export const WINERY_STYLE = [
  'In cantina si privilegiano fermentazioni spontanee e affinamenti lunghi.',
  "La gamma è curata, con un'etichetta d'ingresso affidabile e selezioni di carattere.",
  'Lo stile punta su freschezza, precisione e leggibilità del territorio.',
  'Vini sinceri, mai sopra le righe, che migliorano con il tempo.',
  'Quest\'anno la batteria di assaggi ci è parsa più convincente che mai.',
];
/**
 * Only the first sentence has placeholders, {suolo} and {altitudine}. They sit in the same kind of
 * phrase as in WINERY_LAND, after 'terreni di' and before 'metri', so the same values fit both
 * lists. {esposizione} is not used here. The other two sentences are complete as they stand and
 * pass through a replacement unchanged.
 */
export const OIL_MILL_LAND = [
  'Gli oliveti, su terreni di {suolo}, si trovano a circa {altitudine} metri.',
  'Gli ulivi, alcuni secolari, sono curati con potature leggere e raccolta precoce.',
  'La raccolta avviene a mano o con agevolatori, quando il frutto è ancora verde.',
];
/**
 * Complete sentences without placeholders. They speak of the mill, the oils and the firm in
 * general terms, so they fit a producer whatever its name or number of oils. One describes storage
 * under nitrogen and another continuous milling, and since they don't contradict each other, two
 * or three may stand in the same entry.
 */
export const OIL_MILL_STYLE = [
  'Il frantoio a ciclo continuo lavora le olive entro poche ore dalla raccolta.',
  "Gli oli si distinguono per nitidezza e un bell'equilibrio tra amaro e piccante.",
  "L'azienda conserva l'olio in silos d'acciaio sotto azoto fino all'imbottigliamento.",
];
/**
 * Distilleries have no land list of their own as wineries and oil mills do, so this is the only
 * prose written for them here. The sentence about small oak and cherry casks says that part of the
 * output is aged, which reads best beside a product that uses the grappaAged notes. The other two
 * fit young and aged grappa alike.
 */
export const DISTILLERY_STYLE = [
  'Gli alambicchi discontinui a bagnomaria lavorano solo vinacce fresche del territorio.',
  'La distilleria affina parte della produzione in piccole botti di rovere e ciliegio.',
  'Le grappe, pulite e aromatiche, raccontano con fedeltà il vitigno di partenza.',
];

/**
 * Written in lower case and without an article because they are set in the middle of a sentence,
 * after 'esposti a' or 'guardano a' in WINERY_LAND: 'I filari guardano a sud-est e godono di forti
 * escursioni termiche.' An entry such as 'il sud' would break that phrase.
 */
export const EXPOSURES = ['sud', 'sud-est', 'sud-ovest', 'est', 'ovest'];
/**
 * Each entry has to read well directly after 'di', as in 'suoli di marne calcaree' or 'terreni di
 * origine vulcanica'. That is why they are lower case, have no article, and may be singular,
 * plural or a pair joined by 'e'. Both WINERY_LAND and OIL_MILL_LAND contain the slot they fill.
 */
export const SOILS = ['marne calcaree', 'argille e sabbie', 'galestro', 'tufo', 'arenarie', 'origine vulcanica', 'scheletro ricco', 'limo e ciottoli', 'terra rossa'];
/**
 * These start with a capital, unlike EXPOSURES and SOILS, so they suit a labelled field and not
 * the middle of a sentence. 'In conversione biologica' contains the word 'biologica' too, so a
 * filter for organic producers should compare the whole value: a search for the word that ignores
 * case would also return those still converting.
 */
export const CONDUCTIONS = ['Biologica', 'Convenzionale', 'Biodinamica', 'Lotta integrata', 'In conversione biologica'];
/**
 * More than a yes or no: 'Solo nel fine settimana' also means that visits are possible, though it
 * doesn't begin with 'Sì'. To find the producers that can be visited, test for a value other than
 * 'No'. One entry contains a comma, so these values can't be joined with commas and split again
 * without care.
 */
export const VISITS = ['Sì, su prenotazione', 'Sì', 'No', 'Solo nel fine settimana'];
/**
 * Rng.pick gives both answers equal odds. For other odds, Rng.weighted with the weights 3 and 1
 * takes 'Sì' for draws below 0.75: the draw is multiplied by the total of 4, and subtracting 3
 * leaves a negative number exactly in that range. The weights go by position, so the order of the
 * two entries matters. 'Sì' carries its accent, and a comparison with a plain 'Si' fails.
 */
export const YES_NO = ['Sì', 'No'];

/**
 * The types differ in gender, for instance 'Trattoria' and 'Ristorante', and 'Antica Trattoria'
 * already has an adjective of its own. An adjective taken from ADJECTIVES must therefore agree
 * with the noun it follows and not with the type at the front of the name.
 */
export const RESTAURANT_TYPES = ['Trattoria', 'Osteria', 'Ristorante', 'Locanda', 'Hostaria', 'Taverna', 'Antica Trattoria', 'Bistrot', 'Enoteca con cucina'];
/**
 * All of these are masculine singular and begin with a sound that takes the article 'il', and so
 * 'al' or 'del' when joined to a preposition: 'al Gufo', 'del Mulino'. A noun like 'Olmo' or
 * 'Struzzo' would need "l'" or 'lo' and would break a name built with a fixed article.
 */
export const NOUNS_M = ['Gufo', 'Tralcio', 'Fienile', 'Mulino', 'Pozzo', 'Carro', 'Portico', 'Granaio', 'Camino', 'Torchio', 'Ponte', 'Cortile', 'Melograno', 'Castagno', 'Larice', 'Nespolo', 'Cipresso', 'Falco', 'Gallo', 'Pellicano'];
/**
 * Kept apart from the masculine nouns because the ending doesn't reveal the gender: 'Volpe' and
 * 'Torre' are feminine, while 'Ponte' and 'Larice' in NOUNS_M are masculine. All entries begin
 * with a consonant, so 'la' and 'alla' fit without elision. A word such as 'Aquila' would need
 * "l'" instead.
 */
export const NOUNS_F = ['Civetta', 'Lanterna', 'Madia', 'Pergola', 'Rondine', 'Bottega', 'Botte', 'Stalla', 'Fornace', 'Quercia', 'Cantinella', 'Lepre', 'Volpe', 'Cicala', 'Stella', 'Luna', 'Fontana', 'Torre', 'Lucciola', 'Meridiana'];
/**
 * Each pair holds the masculine form first and the feminine second, so index 0 goes with NOUNS_M
 * and index 1 with NOUNS_F: 'Gufo Antico' but 'Civetta Antica'. Adjectives with a single form,
 * such as 'Verde' and 'Felice', are written twice so that the index works without a special case.
 * The const assertion keeps each pair a tuple of two known strings. Without it the type would be
 * string[], and a pair with a form left out would go unnoticed.
 */
export const ADJECTIVES = [['Antico', 'Antica'], ['Vecchio', 'Vecchia'], ['Verde', 'Verde'], ['Rosso', 'Rossa'], ['Dorato', 'Dorata'], ['Ramingo', 'Raminga'], ['Nascosto', 'Nascosta'], ['Ritrovato', 'Ritrovata'], ['Sereno', 'Serena'], ['Allegro', 'Allegra'], ['Felice', 'Felice'], ['Fiorito', 'Fiorita'], ['Gentile', 'Gentile'], ['Curioso', 'Curiosa'], ['Saggio', 'Saggia'], ['Pigro', 'Pigra']] as const;

/**
 * These are fragments, not sentences: they start in lower case and have no full stop, so the
 * caller has to supply the rest. They mix singular and plural, some with an article and some
 * without, so they work as the object of a verb, for example after 'propone', but not as a subject
 * whose verb must agree.
 */
export const KITCHEN = [
  'una cucina di territorio, rispettosa delle stagioni',
  'piatti della tradizione rivisti con mano leggera',
  'una cucina creativa che parte da materie prime locali',
  'ricette di famiglia e paste tirate a mano',
  'pesce del giorno e verdure dell\'orto',
  'carni alla brace e salumi di produzione propria',
];
/**
 * Unlike KITCHEN, these are whole sentences with their own capital and full stop, to be appended
 * with a space between them. When an entry gets more than one, Rng.sample avoids printing the same
 * remark twice, which repeated calls to Rng.pick can't rule out.
 */
export const RESTAURANT_EXTRA = [
  'La carta dei vini è ampia, con molte etichette del territorio.',
  'Il servizio è attento e cordiale, senza formalità.',
  "D'estate si mangia sotto il pergolato.",
  'Da non perdere i dolci della casa.',
  'Ambiente raccolto, pochi tavoli: meglio prenotare.',
  'Il menù degustazione cambia ogni settimana.',
];
/**
 * There are seven entries, but they are not the seven days of the week, so the list must not be
 * indexed by weekday. An entry may cover several days or parts of a day, and 'mai' means that the
 * restaurant doesn't close. Since 'lunedì' also occurs inside longer entries, a search for it
 * finds places that are closed on other days too.
 */
export const CLOSING_DAYS = ['lunedì', 'martedì', 'mercoledì', 'domenica sera e lunedì', 'lunedì e martedì a pranzo', 'mai', 'martedì e mercoledì'];
/**
 * Free text for display, not dates to be computed with: beside ranges there are a whole month,
 * 'variabili' for changing periods and 'nessuna' for no holidays. 'nessuna' plays the part that
 * 'mai' plays in CLOSING_DAYS, so code that wants to leave out an empty field must test for a
 * different word in each list.
 */
export const HOLIDAYS = ['dal 7 al 31 gennaio', 'due settimane in agosto', 'variabili', 'novembre', 'dal 1° al 20 febbraio', 'nessuna'];
/**
 * A restaurant may have several of these, so Rng.sample fits better than repeated picks: it
 * returns distinct entries, and all seven when more are asked for. None contains a comma, so a
 * chosen set can be joined with commas and still be read as separate items. A new entry should
 * keep to that.
 */
export const COURTESY = ['Parcheggio riservato', 'Accesso per disabili', 'Dehors estivo', 'Carte di credito accettate', 'Animali ammessi', 'Menù per celiaci', 'Sala privata'];

/**
 * The list overlaps with others: 'Locanda' is a restaurant type too, and 'Borgo', 'Casale' and
 * 'Villa' are also winery prefixes. A resort can thus begin with the same word as a producer or a
 * restaurant, and its kind has to be recorded separately from its name.
 */
export const RESORT_TYPES = ['Relais', 'Agriturismo', 'Wine Resort', 'Country House', 'Locanda', 'Borgo', 'Dimora', 'Casale', 'Villa'];
/**
 * Complete sentences without placeholders. Several assume that the resort belongs to a farm: they
 * mention the vineyards outside the rooms, the estate's own products, and the grape and olive
 * harvests. For a resort that stands apart from any producer, only the sentences on the restored
 * farmhouse, the woods and paths, and the quiet setting make no such claim.
 */
export const RESORT_PROSE = [
  'Le camere, arredate con mobili di famiglia, si affacciano sui vigneti.',
  'La struttura nasce dal restauro di un antico casale in pietra.',
  'Colazione con dolci fatti in casa e prodotti dell\'azienda.',
  'Tutto intorno, boschi e sentieri da percorrere a piedi o in bicicletta.',
  'Gli ospiti possono partecipare alla vendemmia e alla raccolta delle olive.',
  'Un luogo tranquillo, ideale per qualche giorno di riposo.',
];
/**
 * Labels for a list, with a capital but no full stop, in contrast to the sentences of
 * RESORT_PROSE. Run together as prose they would lack both verbs and punctuation. They are
 * independent of each other, so any subset in any order reads well, and Rng.sample yields one
 * without repeats. The cellar tastings and the visits to the oil mill presuppose that the place
 * has access to a cellar or a mill.
 */
export const RESORT_FEATURES = [
  'Degustazioni guidate in cantina',
  'Corsi di cucina su prenotazione',
  'Noleggio di biciclette elettriche',
  'Passeggiate tra i filari al tramonto',
  'Cene in terrazza con vista sulla valle',
  'Trattamenti con prodotti a base di vinacce',
  'Visite al frantoio durante la raccolta',
];
