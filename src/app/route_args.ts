import type { ScreenArgs } from '../ui/routes';

// The form of each screen's arguments, checked before the screen is built:
// a route whose arguments are not of its screen's form (no list where one is
// due, a text where an id is, a hand-over of the wrong length, a price that
// is not a number) shows the failure page instead of a screen built on them.
// Only the form is checked; what the values mean stays the screen's affair.

type Check = (args: unknown) => boolean;

const text = (v: unknown): boolean => typeof v === 'string';
/** Names and region names shown as they come: a record may lack one. */
const shownText = (v: unknown): boolean => v === null || typeof v === 'string';
const id = (v: unknown): boolean => typeof v === 'number' && Number.isSafeInteger(v);
const texts = (v: unknown): boolean => Array.isArray(v) && v.every(text);
const flag = (v: unknown): boolean => typeof v === 'boolean';
const finite = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);

/** A list of exactly these items. */
function list(...items: Check[]): Check {
  return (v) => Array.isArray(v) && v.length === items.length && items.every((check, i) => check(v[i]));
}

/** Screens without arguments ignore whatever comes. */
const none: Check = () => true;
const regionList = list(text, text, text);
const card = list(text, id, shownText, shownText);

export const ROUTE_ARGS: { [N in keyof ScreenArgs]: Check } = {
  SplashScreen: none,
  CheckUpdate: none,
  executeSQL: text,
  HomePage: none,
  introGuida: none,
  showEditoriale1: none,
  showEditoriale2: none,
  showMetodo: none,
  showColophon: none,
  showPremi: none,
  DisplayFirstList: list(text),
  DisplaySecondList: regionList,
  DisplayDetailWinery: card,
  DetailProduct: list(id, id, id, (v) => id(v) || (typeof v === 'string' && /^\d+$/.test(v))),
  SearchWinesPage: (v) => id(v) && (v as number) >= 0 && (v as number) <= 4,
  DisplaySearchResults: list(text, texts, text, text, text, list(finite, finite), text, text, texts, flag, flag, flag, flag),
  DisplaySecondListR: regionList,
  DisplaySecondListRTop: none,
  DisplayDetailRestaurant: card,
  DisplaySecondListResort: regionList,
  DisplayDetailResort: card,
  aroundmeRestaurant: none,
  aroundmeResort: none,
  aroundmeWinery: text,
  aroundResort: list(list(text, text), shownText),
  ListFavorites: none,
};
