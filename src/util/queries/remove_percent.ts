// A grape or cultivar piece of a product's `uve` text carries its share after a
// blank ("Sangiovese 90%"). Every run of non-digits followed by a blank and a
// percentage is replaced by the run alone, so the share and the blank before it
// go; a piece without a share is returned unchanged.
const SHARE = /(\D*) ([0-9]*%)/gi;

export function removePercentWine(text: string): string {
  return text.replace(SHARE, '$1');
}
