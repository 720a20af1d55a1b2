// The font size of a text that shrinks to fit its box, found off the page: the
// sizes are tried on one hidden measuring line that copies the text's font,
// so a newly shown text is laid out in place once, at its final size. The
// texts mounted in one commit are fitted together (their widths read in one
// layout, then their sizes written), the answers are kept per text, width and
// font, and a box that changes width (a rotation, a page shown) is fitted again.

export interface FitOptions {
  fontSize: number;
  minFontSize: number;
  maxLines: number;
  /** Line height as a multiple of the font size. */
  lineHeight: number;
  /** The text must also fit this height. */
  maxHeight?: number;
  /** Several lines break only between words. */
  keepWords: boolean;
}

/** What a text is drawn with: its size and, when even the smallest size is too big, the lines it is cut at. */
export interface FitAnswer {
  size: number;
  /** 0 when the text fits; else the number of lines shown, the last one ending in an ellipsis. */
  clampLines: number;
}

/** The styles of the text's own line box, as it is drawn when it fits. */
export function fittedTextStyle(options: Pick<FitOptions, 'maxLines' | 'keepWords'>): {
  whiteSpace: 'pre' | 'pre-line';
  overflow: 'hidden' | undefined;
  overflowWrap: 'normal' | 'break-word' | undefined;
} {
  const oneLine = options.maxLines === 1;
  return {
    whiteSpace: oneLine ? 'pre' : 'pre-line',
    overflow: oneLine ? 'hidden' : undefined,
    overflowWrap: oneLine ? undefined : options.keepWords ? 'normal' : 'break-word',
  };
}

/** The sizes tried, largest first: the given size, then whole sizes downwards, then the minimum. */
export function candidateSizes(fontSize: number, minFontSize: number): number[] {
  const sizes: number[] = [fontSize];
  for (let s = Math.ceil(fontSize) - 1; s > minFontSize; s--) if (s < fontSize) sizes.push(s);
  if (minFontSize < fontSize) sizes.push(minFontSize);
  return sizes;
}

/** Lines left for a text cut at the minimum size: the line limit, or fewer where a height limit allows fewer. */
export function clampLinesAt(size: number, options: FitOptions): number {
  if (options.maxLines === 1 || options.maxHeight === undefined) return options.maxLines;
  const byHeight = Math.floor((options.maxHeight + 0.5) / (size * options.lineHeight));
  return Math.max(1, Math.min(options.maxLines, byHeight));
}

/**
 * The largest candidate size that fits (sizes must fit from some index on:
 * a smaller font never needs more room), found by halving.
 */
export function largestFitting(sizes: readonly number[], fits: (size: number) => boolean): { index: number; fits: boolean } {
  let lo = 0;
  let hi = sizes.length - 1;
  let best = sizes.length - 1;
  let found = false;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    if (fits(sizes[mid])) {
      best = mid;
      found = true;
      hi = mid - 1;
    } else lo = mid + 1;
  }
  return { index: best, fits: found };
}

// Inherited properties that change how a text is shaped or broken into lines:
// copied from the text to the measuring line.
const TEXT_PROPERTIES = [
  'font-family',
  'font-weight',
  'font-style',
  'font-stretch',
  'font-variant',
  'font-kerning',
  'font-feature-settings',
  'font-variation-settings',
  'font-optical-sizing',
  'font-size-adjust',
  'letter-spacing',
  'word-spacing',
  'text-transform',
  'text-rendering',
  'text-align',
  'text-indent',
  'direction',
  'word-break',
  'line-break',
  'hyphens',
  'tab-size',
] as const;

interface Fitted {
  box: HTMLElement;
  text: HTMLElement;
  content: string;
  options: FitOptions;
  /** The answer drawn now (null before the first fit). */
  drawn: FitAnswer | null;
}

const mounted = new Map<HTMLElement, Fitted>();
const pending = new Set<Fitted>();
let flushQueued = false;
let observer: ResizeObserver | null = null;
let fontsWatched = false;

const answers = new Map<string, FitAnswer>();
/** Kept answers, at most; past that the store starts again. */
const MAX_ANSWERS = 5000;

/**
 * Keeps the text's font size fitted to its box from now on; the returned
 * function stops it. Calls with the same box replace the text or options.
 */
export function fitText(box: HTMLElement, text: HTMLElement, content: string, options: FitOptions): () => void {
  let entry = mounted.get(box);
  if (entry && entry.text === text) {
    entry.content = content;
    entry.options = options;
    // The text was drawn anew from its props: draw its answer again.
    entry.drawn = null;
  } else {
    entry = { box, text, content, options, drawn: null };
    mounted.set(box, entry);
    resizeObserver()?.observe(box);
  }
  watchFonts();
  pending.add(entry);
  if (!flushQueued) {
    flushQueued = true;
    // After the whole commit: every text mounted in it is fitted in one pass.
    queueMicrotask(flushPending);
  }
  const mine = entry;
  return () => {
    if (mounted.get(box) !== mine) return;
    mounted.delete(box);
    pending.delete(mine);
    observer?.unobserve(box);
  };
}

function flushPending(): void {
  flushQueued = false;
  const list = [...pending];
  pending.clear();
  fitAll(list);
}

function resizeObserver(): ResizeObserver | null {
  if (typeof ResizeObserver === 'undefined') return null;
  observer ??= new ResizeObserver((records) => {
    const list: Fitted[] = [];
    for (const r of records) {
      const entry = mounted.get(r.target as HTMLElement);
      if (entry) list.push(entry);
    }
    fitAll(list);
  });
  return observer;
}

function watchFonts(): void {
  if (fontsWatched || typeof document === 'undefined' || !document.fonts) return;
  fontsWatched = true;
  // A font that arrives changes every width measured with its stand-in.
  document.fonts.addEventListener('loadingdone', () => {
    answers.clear();
    fitAll([...mounted.values()]);
  });
}

interface Job {
  entry: Fitted;
  key: string;
  /** Width the text must keep within (the box's). */
  width: number;
  /** Width of the text's own line box. */
  lineWidth: number;
  font: string[];
}

function fitAll(list: readonly Fitted[]): void {
  // Reads first: one layout for all of them.
  const jobs: Job[] = [];
  for (const entry of list) {
    if (!entry.box.isConnected) continue;
    const width = entry.box.clientWidth;
    if (width === 0) continue; // not laid out (a hidden page): fitted when its box is shown
    const style = getComputedStyle(entry.text);
    const lineWidth = parseFloat(style.width);
    if (!(lineWidth > 0)) continue;
    const font = TEXT_PROPERTIES.map((p) => style.getPropertyValue(p));
    const o = entry.options;
    const key = [entry.content, width, lineWidth, o.fontSize, o.minFontSize, o.maxLines, o.lineHeight, o.maxHeight ?? '', o.keepWords, ...font].join('\u0001');
    jobs.push({ entry, key, width, lineWidth, font });
  }
  // Then the sizes, on the measuring line only.
  const found = jobs.map((job) => {
    let answer = answers.get(job.key);
    if (!answer) {
      answer = measure(job);
      if (answers.size >= MAX_ANSWERS) answers.clear();
      answers.set(job.key, answer);
    }
    return answer;
  });
  // Then the writes.
  jobs.forEach((job, i) => draw(job.entry, found[i]));
}

let probe: HTMLElement | null = null;

/** The hidden measuring line, out of the page's flow and laid out on its own. */
function measuringLine(): HTMLElement {
  if (probe?.isConnected) return probe;
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.dataset.fitProbe = '';
  host.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict;';
  probe = document.createElement('span');
  probe.style.display = 'block';
  host.appendChild(probe);
  document.body.appendChild(host);
  return probe;
}

/** Tries the sizes on the measuring line as the text would be drawn in its box. */
function measure(job: Job): FitAnswer {
  const { content, options } = job.entry;
  const { maxLines, lineHeight, maxHeight } = options;
  const el = measuringLine();
  const s = el.style;
  TEXT_PROPERTIES.forEach((p, i) => s.setProperty(p, job.font[i]));
  const own = fittedTextStyle(options);
  s.width = `${job.lineWidth}px`;
  s.lineHeight = String(lineHeight);
  s.whiteSpace = own.whiteSpace;
  s.overflow = own.overflow ?? 'visible';
  s.overflowWrap = own.overflowWrap ?? 'normal';
  el.textContent = content;
  const width = job.width;
  const fits = (size: number): boolean => {
    s.fontSize = `${size}px`;
    const lineBox = size * lineHeight;
    const h = el.scrollHeight;
    if (el.scrollWidth > width + 0.5) return false;
    if (h > maxLines * lineBox + 0.5) return false;
    if (maxHeight !== undefined && h > maxHeight + 0.5) return false;
    return true;
  };
  const sizes = candidateSizes(options.fontSize, options.minFontSize);
  const best = largestFitting(sizes, fits);
  const size = sizes[best.index];
  return { size, clampLines: best.fits ? 0 : clampLinesAt(size, options) };
}

/** Draws the text at its size, cut at its lines with an ellipsis when even that size is too big. */
function draw(entry: Fitted, answer: FitAnswer): void {
  const prev = entry.drawn;
  if (prev && prev.size === answer.size && prev.clampLines === answer.clampLines) return;
  entry.drawn = answer;
  const el = entry.text;
  const s = el.style;
  s.fontSize = `${answer.size}px`;
  el.dataset.fontSize = String(answer.size);
  const own = fittedTextStyle(entry.options);
  const cut = answer.clampLines > 0;
  if (entry.options.maxLines === 1) {
    s.textOverflow = cut ? 'ellipsis' : 'clip';
  } else if (cut) {
    s.display = '-webkit-box';
    s.setProperty('-webkit-box-orient', 'vertical');
    s.setProperty('-webkit-line-clamp', String(answer.clampLines));
    s.overflow = 'hidden';
    // A word wider than the line breaks rather than run out of the box.
    s.overflowWrap = 'break-word';
  } else {
    s.display = 'block';
    s.removeProperty('-webkit-box-orient');
    s.removeProperty('-webkit-line-clamp');
    s.overflow = own.overflow ?? '';
    s.overflowWrap = own.overflowWrap ?? '';
  }
  if (cut) el.dataset.clamped = String(answer.clampLines);
  else delete el.dataset.clamped;
}
