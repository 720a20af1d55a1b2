// The colophon, an HTML fragment shown by the HTML renderer in column mode:
// credits, a grey box with the rights notice, a rule and the head office.
// All names, firms, addresses and numbers are invented; the web and e-mail
// addresses use the reserved .example domain. The text holds no pictures.

export const COLOPHON_HTML: string = [
  "<br />",
  "<div class=\"pg_t_3 pg_al_1\" style=\"font-size:16px\"><br />",
  "OSTRENA 2024 &ndash; Guida ai vini, agli oli, alle grappe e ai ristoranti d&rsquo;Italia<br />",
  "Ventiseiesima edizione<br />",
  "<br />",
  "Direttore responsabile: Elio&nbsp;R.&nbsp;VARSENTI<br />",
  "Caporedattore: Ugo&nbsp;TALVERNI<br />",
  "<br />",
  "In Redazione<br />",
  "Marta&nbsp;BELVEDANI, Giacomo&nbsp;ORSENIGA, Lucia&nbsp;FERRANTELLI, Paolo&nbsp;VIGNALDI, Chiara&nbsp;MONTRESINI, Davide&nbsp;SALVATORINI, Anna&nbsp;Maria&nbsp;QUERCETTI, Tommaso&nbsp;RIBALDONI<br />",
  "<br />",
  "Hanno collaborato<br />",
  "Alessia&nbsp;ACQUAVERDE, Bruno&nbsp;ALBRANDINI, Carla&nbsp;BERTAVOLO, Dario&nbsp;BOSCHIVERO, Elena&nbsp;CAMPOLETTI, Fabio&nbsp;CASTELVERNI, Giulia&nbsp;CERRETANI, Ivo&nbsp;CIPRIANELLI, Laura&nbsp;DALMASTRI, Marco&nbsp;DELL&rsquo;OLMINA, Nadia&nbsp;FONTANELLA, Oscar&nbsp;GALVERINI, Pietro&nbsp;GERMANDI, Rita&nbsp;LANDRISCI, Sergio&nbsp;LORENZETTO, Teresa&nbsp;MALVESTITI, Umberto&nbsp;MARCHIOLLI, Valeria&nbsp;MORESCHINI, Walter&nbsp;NARDECCHIA, Zeno&nbsp;OTTAVIANTI, Agnese&nbsp;PALLADINI, Bernardo&nbsp;PASCOLINI, Cecilia&nbsp;PERTICARI, Diego&nbsp;QUARANTELLI, Erica&nbsp;RAVAGNOLI, Franco&nbsp;ROSSIGNOLI, Gemma&nbsp;SABATTINI, Ivan&nbsp;SCARPELLINI, Lorenzo&nbsp;SERAFINELLI, Monica&nbsp;TADDEINI, Nicola&nbsp;TRAVERSONI, Olga&nbsp;VALDERANI, Piero&nbsp;VENTURELLI, Rosa&nbsp;ZAMPARINI, Silvio&nbsp;ZANOTTELLI, Gian&nbsp;Luca&nbsp;BORGONZI, Ilaria&nbsp;CORTESANI, Matteo&nbsp;DONÀTI, Maria Grazia&nbsp;ELLERANI<br />",
  "<br />",
  "Edizione web realizzata da Studio Brevio s.r.l. &ndash; Alba (CN) &ndash; www.studiobrevio.example<br />",
  "Applicazione per dispositivi mobili sviluppata da Fioraliso Digitale &ndash; Torino &ndash; www.fioralisodigitale.example<br />",
  "<br />",
  "Tutti i vini inviati dai produttori sono stati conservati in cantina climatizzata, al riparo dalla luce, fino al momento dell&rsquo;assaggio, perché ogni bottiglia fosse giudicata nelle condizioni migliori.<br />",
  "<div class=\"pg_div \"></div>",
  "<div class=\"pg_t_3 pg_al_1\" style=\"background-color:#EFEFEF; padding:10px; color:#5A5A5A;\">&copy; 2024 Vestradine Editore s.r.l. &ndash; Roma<br />",
  "Tutti i diritti di traduzione, riproduzione, memorizzazione elettronica e adattamento, totale o parziale, con qualsiasi mezzo, sono riservati per tutti i Paesi.<br />",
  "Collana Guide Vestradine, volume 26 &ndash; Registrazione del Tribunale di Roma n. 000/1999<br />",
  "Chiusa in redazione il 29 settembre 2023; la sezione Oli è stata chiusa il 18 dicembre 2023.<br />",
  "L&rsquo;analisi sensoriale di tutte le recensioni è condotta secondo il Metodo e la Scuola di degustazione Vestradine, a garanzia di qualità e imparzialità.</div></div></div>",
  "<br />",
  "<hr class=\"pg_div_hr pg_div_hr_2\" />",
  "<div class=\"pg_t_4 pg_al_1\">Sede Centrale<br>Palazzo Vestradine &ndash; Sala À. Ferrandi<br>Via delle Vigne Nuove 12 &ndash; 00100 Roma<br>Tel. +39 06 0000 0000 &ndash; Fax +39 06 0000 0001<br>redazione@ostrena.example &ndash; degustazioni@ostrena.example<br>info@vestradine.example &ndash; www.ostrena.example</div>",
  "    ",
].join('\n');
