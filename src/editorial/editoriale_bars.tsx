import { EditorialButtonBar, EditorialFooter, FOOTER_COLOPHON, FOOTER_METODO, FOOTER_PREMI } from './frame';

// The button bar and the footer of the editorial pages proper (the
// introduction and the two editorials): the footer leads on to the awards,
// the method and the colophon.

export function bottonBar() {
  return <EditorialButtonBar />;
}

export function bottonFooter() {
  return <EditorialFooter entries={[FOOTER_PREMI, FOOTER_METODO, FOOTER_COLOPHON]} />;
}
