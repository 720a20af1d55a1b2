// The tasting method, an HTML fragment shown by the HTML renderer in column
// mode: the method's text, two pictures side by side and a grey summary box.
//
// Pictures: the two pictures live on the guide's web server under
// "/guidaweb/upload/web_guida_comp/add/foto/", and the renderer loads them from
// absolute addresses, so the text is a function of the guide server setting:
// metodoHtml(server) with either a bare host ("guida.example.it", which gets
// https://) or an origin with its scheme ("https://guida.example.it", or an
// http://localhost:port origin for the local guide server in tests).
// Everything else in the text is fixed; it works without any network access.

/** Where the two pictures live on the guide's web server. */
export const METODO_FOTO_PATHS = [
  '/guidaweb/upload/web_guida_comp/add/foto/000000795_1663836929.png',
  '/guidaweb/upload/web_guida_comp/add/foto/000000796_1663836969.png',
] as const;

const SERVER = "{{GUIDE_SERVER}}";

/**
 * One string per line of HTML, joined with line feeds; the empty first element gives the leading
 * line feed that the tests match. Each picture column takes 45% plus a 5% margin, so the two fill
 * the row exactly. The end of the first column and the start of the second share a line on purpose
 * of layout: a line feed there would render as a space between inline blocks and push the second
 * picture below. Edits must keep the tested figures: 94 breaks, 120 bullets and a length within 3%
 * of 13377.
 */
const TEMPLATE: string = [
  "",
  "<div class=\"pg_blocco_txt_1 pg_blocco_100 \" style=\"padding:10px; font-size:18px\">",
  "",
  "<div>",
  "\t\t<div class=\"pg_t_3 pg_al_1\">METODO VESTRADINE&nbsp;&reg; DI DEGUSTAZIONE DEL VINO<br />",
  "<br />",
  "La degustazione è un esercizio di attenzione: guardare, annusare e assaggiare con metodo permette di descrivere un vino in modo chiaro e di confrontarlo con altri senza lasciarsi guidare soltanto dall&rsquo;impressione del momento o dalla fama dell&rsquo;etichetta. Chi assaggia con regolarità sa che il palato si allena come un muscolo: più si osserva, più si riconosce, e ciò che all&rsquo;inizio sembra un insieme confuso di sensazioni diventa a poco a poco un racconto ordinato. Il metodo che segue è stato messo a punto negli anni dalla scuola di assaggio di Vestradine Editore e viene applicato da tutte le commissioni della guida, nelle sedute di assaggio che si svolgono ogni anno tra la primavera e l&rsquo;autunno in diverse città italiane. Ogni vino viene servito alla cieca, alla giusta temperatura, in calici uguali per forma e dimensione, in una sala luminosa, silenziosa e priva di odori estranei; i degustatori non conoscono né il produttore né il prezzo, e ricevono soltanto l&rsquo;indicazione della tipologia e dell&rsquo;annata. La scheda accompagna il degustatore dall&rsquo;esame visivo a quello olfattivo, poi a quello gusto-olfattivo, e si chiude con alcune indicazioni per l&rsquo;abbinamento con il cibo. I giudizi di ciascuna voce non sono voti, ma punti di riferimento condivisi che rendono le descrizioni confrontabili tra loro: è così che il lettore può fidarsi di un &ldquo;fine&rdquo; o di un &ldquo;persistente&rdquo; letto in una scheda qualsiasi della guida, sapendo che ha lo stesso significato ovunque. Le note di ciascun degustatore vengono infine discusse collegialmente prima di assegnare il giudizio definitivo.<br />",
  "<br />",
  "ESAME VISIVO<br />",
  "<br />",
  "&bull;&nbsp;Limpidezza<br />",
  "Velato: il vino presenta particelle in sospensione che ne offuscano la trasparenza anche a occhio nudo &bull; Abbastanza limpido: lievi impurità visibili soltanto controluce, su fondo bianco &bull; Limpido: nessuna particella in sospensione, trasparenza regolare &bull; Cristallino: trasparenza perfetta, il vino lascia passare la luce senza ostacoli &bull; Brillante: oltre a essere cristallino, riflette la luce con vivacità, quasi scintillando nel calice<br />",
  "<br />",
  "&bull;&nbsp;Colore<br />",
  "Giallo verdolino: riflessi verdi tipici dei bianchi giovani e freschi &bull; Giallo paglierino: il colore più comune dei bianchi, dal tenue al carico, con sfumature calde &bull; Giallo dorato: bianchi maturi, vendemmie tardive o passaggi in legno &bull; Ambrato: vini dolci, ossidativi o molto evoluti &bull; Rosa tenue: rosati di breve macerazione, dai toni di buccia di cipolla &bull; Rosso porpora: rossi giovanissimi, con riflessi violacei &bull; Rosso rubino: rossi giovani o di media evoluzione &bull; Rosso granato: rossi maturi, spesso affinati a lungo in legno e in bottiglia<br />",
  "<br />",
  "&bull;&nbsp;Intensità del colore<br />",
  "Tenue: colore leggero, si vede bene il fondo del calice &bull; Media: colore pieno ma ancora trasparente &bull; Intensa: colore carico, il fondo del calice si intravede appena &bull; Impenetrabile: colore cupo che non lascia passare la luce<br />",
  "<br />",
  "&bull;&nbsp;Consistenza<br />",
  "Fluido: il vino scorre sulle pareti come acqua e non forma i cosiddetti &ldquo;archetti&rdquo; &bull; Poco consistente: archetti radi che scendono rapidamente &bull; Abbastanza consistente: archetti regolari e di media ampiezza &bull; Consistente: archetti fitti e lenti, segno di buona struttura &bull; Viscoso: il vino scende lentamente, come uno sciroppo leggero<br />",
  "<br />",
  "&bull;&nbsp;Effervescenza<br />",
  "(Grana delle bollicine)<br />",
  "Grossolana: bolle grandi e irregolari &bull; Abbastanza fine: bolle di media grandezza &bull; Fine: bollicine minute e uniformi, carezzevoli e piacevoli al palato<br />",
  "(Numero delle bollicine)<br />",
  "Scarse: poche bollicine isolate &bull; Abbastanza numerose: catenelle regolari ma non fitte &bull; Numerose: catenelle fitte e continue<br />",
  "(Persistenza delle bollicine)<br />",
  "Evanescente: le bollicine si esauriscono in pochi istanti &bull; Abbastanza persistente: il perlage dura qualche minuto &bull; Persistente: il perlage continua a lungo nel calice<br />",
  "<br />",
  "ESAME OLFATTIVO<br />",
  "<br />",
  "&bull;&nbsp;Intensità<br />",
  "Carente: profumi appena percettibili anche dopo aver ruotato il calice &bull; Poco intenso: profumi deboli, da cercare con attenzione &bull; Abbastanza intenso: profumi netti ma non invadenti &bull; Intenso: profumi evidenti già a distanza dal calice &bull; Molto intenso: profumi ampi che riempiono il calice e si avvertono anche nell&rsquo;ambiente<br />",
  "<br />",
  "&bull;&nbsp;Complessità<br />",
  "Semplice: uno o due sentori facilmente riconoscibili &bull; Poco complesso: pochi sentori della stessa famiglia &bull; Abbastanza complesso: sentori di famiglie diverse che si alternano &bull; Complesso: molti sentori diversi che si rivelano nel tempo &bull; Ampio: una successione ricca e armoniosa di profumi che evolvono nel calice<br />",
  "<br />",
  "&bull;&nbsp;Qualità<br />",
  "Comune: profumi corretti ma senza carattere &bull; Poco fine: profumi con qualche nota grossolana &bull; Abbastanza fine: profumi puliti e gradevoli &bull; Fine: profumi eleganti e ben definiti &bull; Eccellente: profumi di rara eleganza, nitidi, distintivi e pienamente espressivi del territorio<br />",
  "<br />",
  "&bull;&nbsp;Descrittori<br />",
  "Floreale: fiori bianchi, acacia, rosa, viola, glicine, fiori secchi e camomilla &bull; Fruttato: frutta fresca, agrumi, frutti rossi e neri, frutta matura o in confettura &bull; Vegetale: erba tagliata, foglia di pomodoro, peperone verde, felce, fieno e sottobosco &bull; Speziato: pepe, chiodo di garofano, cannella, vaniglia, liquirizia &bull; Minerale: pietra focaia, grafite, gesso, idrocarburi, iodio e salmastro &bull; Tostato: caffè, cacao, pane tostato, nocciola, mandorla tostata, tabacco &bull; Etereo: smalto, cera, note ossidative dei vini evoluti &bull; Aromatico: il profilo intenso delle uve aromatiche, come il moscato o il Gewürztraminer<br />",
  "<br />",
  "ESAME GUSTO-OLFATTIVO<br />",
  "<br />",
  "&bull;&nbsp;Zuccheri<br />",
  "Secco: nessuna dolcezza percepibile &bull; Abboccato: lieve sensazione dolce &bull; Amabile: dolcezza evidente ma misurata &bull; Dolce: dolcezza netta e persistente &bull; Stucchevole: dolcezza eccessiva, non sostenuta da un&rsquo;adeguata acidità<br />",
  "<br />",
  "&bull;&nbsp;Alcoli<br />",
  "Leggero: il calore dell&rsquo;alcol si avverte appena &bull; Poco caldo: calore lieve e discreto &bull; Abbastanza caldo: calore evidente ma ben integrato &bull; Caldo: sensazione calorica marcata &bull; Alcolico: l&rsquo;alcol prevale sulle altre componenti e brucia sul finale<br />",
  "<br />",
  "&bull;&nbsp;Polialcoli<br />",
  "Spigoloso: sensazione ruvida, priva di morbidezza &bull; Poco morbido: morbidezza appena accennata &bull; Abbastanza morbido: sensazione rotonda e piacevole &bull; Morbido: vellutato, avvolge il palato &bull; Pastoso: morbidezza densa, quasi grassa<br />",
  "<br />",
  "&bull;&nbsp;Acidità<br />",
  "Piatto: acidità carente, il vino risulta molle &bull; Poco fresco: acidità debole &bull; Abbastanza fresco: acidità equilibrata che invita al sorso successivo &bull; Fresco: acidità vivace e salivante &bull; Acidulo: acidità eccessiva, pungente<br />",
  "<br />",
  "&bull;&nbsp;Tannini<br />",
  "Molle: tannino quasi assente &bull; Poco tannico: tannino lieve e delicato &bull; Abbastanza tannico: tannino presente e di buona grana &bull; Tannico: tannino deciso che asciuga il palato e chiede il cibo &bull; Astringente: tannino aggressivo e ruvido<br />",
  "<br />",
  "&bull;&nbsp;Sapidità<br />",
  "Scipito: nessuna sensazione salina &bull; Poco sapido: sapidità appena accennata &bull; Abbastanza sapido: sapidità evidente che allunga il sorso &bull; Sapido: sapidità marcata, di impronta minerale, tipica dei suoli vulcanici o marini<br />",
  "<br />",
  "&bull;&nbsp;Corpo<br />",
  "Magro: vino esile, privo di sostanza &bull; Debole: struttura leggera &bull; Di corpo: struttura piena e soddisfacente &bull; Robusto: struttura importante e densa &bull; Pesante: struttura eccessiva, poco scorrevole<br />",
  "<br />",
  "&bull;&nbsp;Equilibrio<br />",
  "Poco equilibrato: una componente prevale nettamente sulle altre &bull; Abbastanza equilibrato: lievi squilibri tra durezze e morbidezze &bull; Equilibrato: durezze e morbidezze si bilanciano con armonia, nessuna prevale<br />",
  "<br />",
  "&bull;&nbsp;Intensità<br />",
  "Carente: sensazioni appena percettibili &bull; Poco intenso: sensazioni deboli &bull; Abbastanza intenso: sensazioni nette &bull; Intenso: sensazioni ampie e decise &bull; Molto intenso: sensazioni potenti che riempiono la bocca<br />",
  "<br />",
  "&bull;&nbsp;Persistenza<br />",
  "Corto: le sensazioni svaniscono in due o tre secondi &bull; Poco persistente: persistenza di quattro o cinque secondi &bull; Abbastanza persistente: persistenza tra sei e sette secondi &bull; Persistente: persistenza di otto o nove secondi &bull; Molto persistente: le sensazioni durano dieci secondi e oltre<br />",
  "<br />",
  "&bull;&nbsp;Qualità<br />",
  "Comune: sensazioni corrette ma anonime &bull; Poco fine: qualche nota rustica o grossolana &bull; Abbastanza fine: sensazioni pulite e piacevoli &bull; Fine: sensazioni eleganti e definite &bull; Eccellente: sensazioni di grande eleganza e personalità<br />",
  "<br />",
  "&bull;&nbsp;Stato evolutivo<br />",
  "Immaturo: il vino deve ancora trovare il proprio equilibrio &bull; Giovane: profumi primari e freschezza in primo piano &bull; Pronto: il vino esprime al meglio le proprie qualità &bull; Maturo: note terziarie, il vino è al culmine &bull; Vecchio: il vino ha superato il proprio apice e declina, perdendo frutto e freschezza<br />",
  "<br />",
  "TECNICA ABBINAMENTO CIBO-VINO<br />",
  "<br />",
  "L&rsquo;abbinamento cerca l&rsquo;equilibrio tra le caratteristiche del piatto e quelle del vino: alcune si compensano, altre si rafforzano a vicenda. Prima di scegliere la bottiglia conviene osservare il cibo con la stessa attenzione dedicata al vino, individuando la componente che domina in bocca: la grassezza di un formaggio, la succulenza di un arrosto, la dolcezza di un dessert o la speziatura di un piatto etnico. Si valuta poi la struttura complessiva del piatto, perché un vino troppo leggero scompare accanto a un brasato e uno troppo potente sovrasta un pesce delicato.<br />",
  "<br />",
  "&bull;&nbsp;Abbinamento per contrapposizione<br />",
  "Grassezza: i cibi grassi chiedono vini freschi, sapidi o effervescenti &bull; Untuosità: i cibi untuosi chiedono vini caldi e tannici &bull; Succulenza: i cibi succulenti chiedono vini tannici e di buona struttura &bull; Tendenza amarognola: le verdure amare e i carciofi chiedono vini morbidi, appena caldi e poco tannici<br />",
  "<br />",
  "&bull;&nbsp;Abbinamento per concordanza<br />",
  "Dolcezza: i dolci chiedono vini dolci, con una dolcezza pari o superiore &bull; Aromaticità: i piatti speziati chiedono vini aromatici e intensi &bull; Struttura: i piatti importanti chiedono vini di corpo, quelli leggeri vini agili e scorrevoli &bull; Persistenza: la persistenza del vino deve eguagliare quella del piatto<br />",
  "<br />",
  "Non esiste un abbinamento giusto in assoluto: le regole servono a evitare gli errori più comuni, non a cancellare il gusto personale né il piacere della sperimentazione.<br />",
  "Un piatto della tradizione trova quasi sempre il suo compagno ideale nel vino dello stesso territorio, nato accanto a quella cucina e cresciuto insieme a lei, stagione dopo stagione.<br />",
  "Quando il dubbio resta, un bianco fresco o un rosso giovane e poco tannico sono le scelte che sbagliano meno, soprattutto con i piatti di tutti i giorni.<br />",
  "Ed è bene ricordare che l&rsquo;ultima parola spetta sempre al palato di chi siede a tavola, con buona pace dei manuali e di chi li scrive, noi compresi.</div>",
  "<div class=\"pg_div \"></div>",
  "<div class=\"colonna_gruppi\" style=\"display: inline-block; width: 45%;margin-right: 5%; \">",
  "\t<div class=\"pg_foto pg_al_1\">",
  "\t\t<img src=\"{{GUIDE_SERVER}}/guidaweb/upload/web_guida_comp/add/foto/000000795_1663836929.png\" width=\"736\" height=\"942\" style=\"max-width:736px;\" alt=\"Tecnica della degustazione\" title=\"Tecnica della degustazione\" />",
  "\t</div>",
  "</div><div class=\"colonna_gruppi\" style=\"display: inline-block; width: 45%;margin-left: 5%; margin-bottom: 20px; \">",
  "\t<div class=\"pg_foto pg_al_3\">",
  "\t\t<img src=\"{{GUIDE_SERVER}}/guidaweb/upload/web_guida_comp/add/foto/000000796_1663836969.png\" width=\"656\" height=\"588\" alt=\"Tecnica della degustazione\" title=\"Tecnica della degustazione\" />",
  "\t</div>",
  "</div>",
  "<div class=\"pg_t_3 pg_al_1\" style=\"background-color:#EFEFEF; padding:10px; color:#5A5A5A;\">In sintesi, la scheda Vestradine chiede al degustatore tre passaggi, sempre nello stesso ordine:<br />",
  "&bull;&nbsp; guardare il vino controluce, su fondo bianco e con il calice leggermente inclinato, e valutarne limpidezza, colore, consistenza ed eventuale effervescenza;<br />",
  "&bull;&nbsp; annusarlo prima fermo e poi dopo averlo fatto ruotare nel calice, descrivendo intensità, complessità e qualità dei profumi;<br />",
  "&bull;&nbsp; assaggiarlo con un sorso piccolo, trattenuto in bocca qualche secondo, per misurare equilibrio, persistenza e carattere, prima di pensare alla tavola, al piatto, agli amici&hellip;</div></div>",
  "    ",
].join('\n');

/** The server setting as an origin without a trailing slash; a bare host gets https://. */
export function guideOrigin(server: string): string {
  const s = server.trim().replace(/\/+$/, '');
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(s) ? s : 'https://' + s;
}

/**
 * Prepares a text for a double-quoted attribute, the kind both img tags use for src. A raw double
 * quote would end the attribute early, and what follows would be parsed as further attributes or
 * tags. An HTML parser turns the entities back into characters, so the address it reads is the one
 * that was passed in. Single quotes are left alone, so the result does not suit a single-quoted
 * attribute. The argument must be plain text: a value that already holds "&amp;" would become
 * "&amp;amp;" and be read back with the entity still visible.
 */
function attr(value: string): string {
  // Ampersands are replaced first because the later steps write ampersands of their own. With
  // ho"st<x> the quote step gives ho&quot;st<x> and the last two give ho&quot;st&lt;x&gt;. If the
  // ampersand step ran last, &quot; would turn into &amp;quot; and be read back as six characters
  // instead of one quote. The other three steps can run in any order, since none of them writes a
  // character that another one looks for. Each pattern needs its g flag, as replace would
  // otherwise change the first match only.
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The method's HTML with its pictures on the given guide server. */
export function metodoHtml(server: string): string {
  return TEMPLATE.split(SERVER).join(attr(guideOrigin(server)));
}
