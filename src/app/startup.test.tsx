// @vitest-environment jsdom
import { act, StrictMode, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Frame, handleBackAction } from '../ui/navigator';
import { OstrenaApp } from './main';
import { SplashScreen } from './splash';
import { CheckUpdate, UPDATE_ALERT_CONTENT, UPDATE_ALERT_TITLE } from './check_update';
import { executeSQL, FAILED_ALERT_CONTENT, FAILED_ALERT_TITLE } from './execute_sql';
import { setMicrosecondClock } from './clock';
import { setGuideServer } from '../settings';
import { setPreferences } from '../platform/preferences';
import { MemoryPreferences } from '../../test/doubles/preferences';
import { forgetSharedPreferencesInstance } from '../storage/sharedpref';
import { setSqlitePlatform } from '../platform/sqlite';
import { setAssetBundle } from '../platform/assets';
import { MemoryAssetBundle } from '../../test/doubles/assets';
import { DATABASE_ASSET, DBProvider } from '../util/database_helper';
import { setUpdatePassPhrases } from '../settings';
import { versionDB } from '../model/version';
import { databaseBytes, memoryPlatform } from '../../test/helpers/db';
import { render, unmountAll } from '../../test/helpers/render';
import { SCHEMA_SQL } from '../util/schema';
import { startGuideServer, type GuideServer } from '../../tools/guide-server';
import { TEST_PASS_PHRASES } from '../../tools/update/encipher';

// The home screen itself is not under test here: a stand-in shows where it appears.
vi.mock('./home', () => ({ HomePage: () => <div data-stub-home="">home</div> }));

/**
 * The same instant as NOW in microseconds: 1_700_000_000 s times 1_000_000. The clock hook takes
 * microseconds while the splash screen compares and stores seconds, so the two constants must
 * change together.
 */
const NOW_MICROS = 1_700_000_000_000_000n;
const NOW = 1_700_000_000;
const ONE_DAY = 86_400;

/**
 * One server serves the whole file; its mode and its request log are reset before each test, so a
 * test sees only its own requests.
 */
let guide: GuideServer;
let prefs: MemoryPreferences;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. The single update is keyed by data version 3.0 and raises the stored version to 3.1.
  guide = await startGuideServer({ port: 0, host: '127.0.0.1', mode: 'none', updates: { '3.0': 'UPDATE `version` SET `id`=3.1' } });
  setGuideServer(guide.url);
  setUpdatePassPhrases(TEST_PASS_PHRASES);
});

afterAll(async () => {
  setGuideServer(null);
  setUpdatePassPhrases(null);
  await guide.close();
});

// Each test gets its own empty store, and the cached preferences instance is dropped so that the
// screens pick up this store. The fixed clock makes the stored time exact.
beforeEach(() => {
  prefs = new MemoryPreferences();
  setPreferences(prefs);
  forgetSharedPreferencesInstance();
  setMicrosecondClock(() => NOW_MICROS);
  guide.setMode('none');
  guide.clearRequests();
});

// Screens are unmounted first, while the mocks and the clock are still in place, so that nothing
// still on screen runs against the real ones. The database is reset before its platform and assets
// are taken away.
afterEach(async () => {
  await unmountAll();
  vi.restoreAllMocks();
  setMicrosecondClock(null);
  await DBProvider.resetForTests();
  setSqlitePlatform(null);
  setAssetBundle(null);
});

/**
 * Polls until the probe gives a truthy value and returns that value; 0 and '' therefore count as
 * "not yet". The probe runs at least once, and the pause of 20 ms sits inside act so that React
 * applies the updates that arrive meanwhile.
 */
async function waitFor<T>(what: string, probe: () => T | null | undefined | false, timeout = 5000): Promise<T> {
  const started = Date.now();
  for (;;) {
    const v = probe();
    if (v) return v;
    if (Date.now() - started > timeout) throw new Error(`Timed out waiting for ${what}`);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
  }
}

/** The page names of a frame element, bottom first (pages on their way out included). */
function framePages(frame: Element): string[] {
  // Looks at direct children only, so the pages of a frame nested inside a page are left out.
  return [...frame.children].filter((el) => el.hasAttribute('data-page')).map((el) => (el as HTMLElement).dataset.page!);
}

/**
 * The first match in document order is the outermost frame, because nested frames lie inside its
 * pages.
 */
function rootFrame(div: HTMLElement): Element {
  return div.querySelector('[data-frame]')!;
}

/**
 * Gives null unless exactly one page is marked as top, so a moment with none or several reads as
 * "not settled yet" and waitFor keeps polling.
 */
function visibleTop(div: HTMLElement): HTMLElement | null {
  const tops = div.querySelectorAll<HTMLElement>('[data-top="true"]');
  return tops.length === 1 ? tops[0] : null;
}

const topName = (div: HTMLElement) => visibleTop(div)?.dataset.page;

function buttons(el: Element): string[] {
  return [...el.querySelectorAll('button')].map((b) => b.textContent ?? '');
}

/**
 * The label must match the whole button text. The async act lets the promises started by the click
 * settle as far as they can before the test goes on.
 */
function press(el: Element, label: string): Promise<void> {
  const b = [...el.querySelectorAll('button')].find((x) => x.textContent === label);
  if (!b) throw new Error(`No button ${label}`);
  return act(async () => b.click());
}

/**
 * Answers the version query with a single row, so these tests need no database. The id 3 reaches
 * the server as "3.0".
 */
function onlyDataVersion(id = 3): void {
  vi.spyOn(DBProvider.db, 'getDBversion').mockResolvedValue([new versionDB(id)]);
}

/** The root frame as the app sets it up, with a screen as its first page. */
function inRootFrame(name: string, screen: () => ReactNode) {
  return <Frame initial={{ name, build: screen }} />;
}

describe('the splash screen', () => {
  // The splash screen removes the key before reading it, so in all three cases it compares 0 with
  // 1_700_000_000 and finds the check due. Without the removal the last case, two days ahead,
  // would go home instead.
  it.each([
    ['absent', undefined],
    ['in the past', NOW - 10],
    ['a day in the future', NOW + 2 * ONE_DAY],
  ])('goes to the update check whatever "lastcheck" held (%s), and stores the next check a day on', async (_name, held) => {
    if (held !== undefined) prefs.values.set('lastcheck', held);
    // The rejected version query keeps the check screen away from a real database; this test only
    // cares that the screen was reached.
    vi.spyOn(DBProvider.db, 'getDBversion').mockRejectedValue(new Error('no database in this test'));
    const div = await render(inRootFrame('SplashScreen', () => <SplashScreen />));
    await waitFor('the update check', () => framePages(rootFrame(div)).join() === 'CheckUpdate');
    // Waited for separately, because the splash screen moves on without awaiting the save. The
    // expected value is 1_700_000_000 + 86_400 = 1_700_086_400.
    await waitFor('the stored time', () => prefs.values.get('lastcheck') === NOW + ONE_DAY);
    expect(prefs.log.filter((l) => l.startsWith('set'))).toEqual([`set lastcheck ${NOW + ONE_DAY}`]);
  });

  // An absent time reads as 0, and the check is due only if that is less than the present time.
  // Neither 0 < 0 nor 0 < -5 holds, so both clocks lead home.
  it.each([0n, -5_000_000n])('goes straight home with a clock at or before 1970 (%s µs), storing nothing', async (micros) => {
    setMicrosecondClock(() => micros);
    // Seeded so that its absence at the end proves the removal happens even when no check is due.
    prefs.values.set('lastcheck', NOW);
    const check = vi.spyOn(DBProvider.db, 'getDBversion');
    const div = await render(inRootFrame('SplashScreen', () => <SplashScreen />));
    // Here home replaces the splash screen in the root frame itself; after an update check it
    // appears in a nested frame instead.
    await waitFor('the home screen', () => framePages(rootFrame(div)).join() === 'HomePage');
    await waitFor('the stand-in', () => div.querySelector('[data-top="true"] [data-stub-home]'));
    expect(prefs.values.has('lastcheck')).toBe(false);
    expect(prefs.log.some((l) => l.startsWith('set'))).toBe(false);
    expect(check).not.toHaveBeenCalled();
    expect(guide.requests).toHaveLength(0);
  });

  it('is shown until the store has loaded, and hands over only then', async () => {
    // The wait of 100 ms further down stays below this delay of 150 ms, so the second look at the
    // frame falls while the store is still loading.
    prefs.delayMs = 150;
    vi.spyOn(DBProvider.db, 'getDBversion').mockRejectedValue(new Error('no database in this test'));
    const div = await render(inRootFrame('SplashScreen', () => <SplashScreen />));
    expect(framePages(rootFrame(div))).toEqual(['SplashScreen']);
    expect(div.querySelector('[data-page="SplashScreen"] img[data-splash-image]')?.getAttribute('src')).toMatch(
      /assets\/images\/splash\.jpg$/,
    );
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(framePages(rootFrame(div))).toEqual(['SplashScreen']);
    await waitFor('the update check', () => framePages(rootFrame(div)).join() === 'CheckUpdate');
  });

  it('still goes to the update check when the store cannot be read', async () => {
    // When the failure reaches _loadSettings, its catch leaves the stored time at 0, which is
    // earlier than now, so the check is due.
    prefs.failNextGet = new Error('storage is broken');
    vi.spyOn(DBProvider.db, 'getDBversion').mockRejectedValue(new Error('no database in this test'));
    const div = await render(inRootFrame('SplashScreen', () => <SplashScreen />));
    await waitFor('the update check', () => framePages(rootFrame(div)).join() === 'CheckUpdate');
  });
});

describe('the update check', () => {
  it('shows a progress ring, then the home screen in place, in the toolkit default theme', async () => {
    onlyDataVersion();
    // The slowed answer leaves time to see the progress ring before home takes its place.
    guide.setMode('slow=200:none');
    const div = await render(inRootFrame('CheckUpdate', () => <CheckUpdate />));
    expect(div.querySelector('[data-page="CheckUpdatePage"] [data-progress] [role="progressbar"]')).not.toBeNull();
    const home = await waitFor('the home screen', () => (topName(div) === 'HomePage' ? visibleTop(div) : null));
    await waitFor('the stand-in', () => home.querySelector('[data-stub-home]'));
    // Home is pushed in the frame that the check screen brings along, not in the root frame; the
    // font family shows which theme that inner frame applies.
    const checkFrame = home.closest('[data-frame]') as HTMLElement;
    expect(checkFrame).not.toBe(rootFrame(div));
    expect(checkFrame.style.fontFamily).toMatch(/^"?Roboto/);
    expect(guide.requests.map((r) => r.query)).toEqual(['version=3.0&yearApp=2024']);
  });

  // None of these answers may raise the alert, whether a reply without an update, a server error
  // or an unreadable body. Upper-case "KO" means no update, while the lower-case "ko" of the next
  // test is taken as update text.
  it.each(['text=KO', 'text=null', 'status=500', 'notjson', 'missing'])('goes home for %s', async (mode) => {
    onlyDataVersion();
    guide.setMode(mode);
    const div = await render(inRootFrame('CheckUpdate', () => <CheckUpdate />));
    await waitFor('the home screen', () => topName(div) === 'HomePage');
    expect(div.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('offers an update in an alert box over the splash picture; "Più tardi" goes home without applying it', async () => {
    onlyDataVersion();
    guide.setMode('text=ko');
    // A spy without a replacement: it would let a call through to the real method, and the end of
    // the test checks that none was made.
    const apply = vi.spyOn(DBProvider.db, 'ExecuteSqlUpdate');
    const div = await render(inRootFrame('CheckUpdate', () => <CheckUpdate />));
    const alert = await waitFor('the alert box', () => div.querySelector('[role="alertdialog"]'));
    expect(topName(div)).toBe('CheckUpdatePage');
    expect(alert.querySelector('h2')?.textContent).toBe(UPDATE_ALERT_TITLE);
    expect(UPDATE_ALERT_TITLE).toBe('Aggiornamento Database');
    expect(alert.querySelector('h2 + div')?.textContent).toBe(UPDATE_ALERT_CONTENT);
    // The wording is spelled out as well as compared with the constant, so that an accidental
    // change of the constant fails here.
    expect(UPDATE_ALERT_CONTENT).toBe(
      '\nE\' disponibile un aggiornamento!\n\nPer procedere clicca sul bottone "Aggiorna", altrimenti clicca sul bottone "Più tardi" per effettuare l\'operazione successivamente.',
    );
    expect(buttons(alert)).toEqual(['Aggiorna', 'Più tardi']);
    const aggiorna = alert.querySelector('button')!;
    expect(aggiorna.dataset.default).toBe('true');
    expect(aggiorna.dataset.destructive).toBe('true');
    expect(visibleTop(div)!.querySelector('img[data-splash-image]')).not.toBeNull();

    await press(alert, 'Più tardi');
    // Waits for the content too, since the page can be on top before its lazily loaded screen has
    // rendered.
    await waitFor('the home screen', () => topName(div) === 'HomePage' && div.querySelector('[data-top="true"] [data-stub-home]'));
    const checkFrame = visibleTop(div)!.closest('[data-frame]')!;
    // A page on its way out stays in the frame until its transition ends, so the list first holds
    // both pages.
    await waitFor('the alert page to leave', () => framePages(checkFrame).join() === 'HomePage');
    expect(apply).not.toHaveBeenCalled();
  });

  it('"Aggiorna" hands the update text to the update screen, which shows home once applied', async () => {
    onlyDataVersion();
    guide.setMode('text=ko');
    const apply = vi.spyOn(DBProvider.db, 'ExecuteSqlUpdate').mockResolvedValue('OK');
    const div = await render(inRootFrame('CheckUpdate', () => <CheckUpdate />));
    const alert = await waitFor('the alert box', () => div.querySelector('[role="alertdialog"]'));
    await press(alert, 'Aggiorna');
    // A second tap on the page on its way out does nothing.
    await act(async () => alert.querySelector('button')!.click());
    await waitFor('the home screen', () => topName(div) === 'HomePage');
    // One call despite two clicks: the first button press sets the shared flag, and later presses
    // of either button return at once. The text arrives unchanged.
    expect(apply.mock.calls).toEqual([['ko']]);
    const home = visibleTop(div)!;
    // The search starts at the parent because closest would otherwise match the home page itself.
    // Home thus sits in a frame inside the update screen's page.
    expect(home.parentElement!.closest('[data-page]')?.getAttribute('data-page')).toBe('executeSQL');
  });
});

describe('the update screen', () => {
  it('offers to try again with the same text after a failure, and goes home later', async () => {
    // Read by the mock only after its pause, so each new answer must be set before the button is
    // pressed.
    let answer: 'KO' | 'OK' | 'ok' | Error = 'KO';
    const apply = vi.spyOn(DBProvider.db, 'ExecuteSqlUpdate').mockImplementation(async () => {
      // The pause keeps the progress ring on screen long enough to be found.
      await new Promise((r) => setTimeout(r, 50));
      if (answer instanceof Error) throw answer;
      return answer as 'OK' | 'KO';
    });
    const div = await render(inRootFrame('executeSQL', () => executeSQL({ text: 'T3XT' })));
    expect(div.querySelector('[data-progress]')).not.toBeNull();
    let alert = await waitFor('the alert box', () => div.querySelector('[role="alertdialog"]'));
    expect(alert.querySelector('h2')?.textContent).toBe(FAILED_ALERT_TITLE);
    expect(FAILED_ALERT_TITLE).toBe('Aggiornamento non riuscito');
    expect(alert.querySelector('h2 + div')?.textContent).toBe(
      '\nPuoi provare ad eseguire nuovamente l\'aggiornamento cliccando sul bottone "Aggiorna", altrimenti clicca sul bottone "Più tardi" per effettuare l\'operazione successivamente.',
    );
    expect(FAILED_ALERT_CONTENT).toBe(alert.querySelector('h2 + div')?.textContent);
    expect(buttons(alert)).toEqual(['Aggiorna', 'Più tardi']);

    // "ok" is not "OK", and an update that fails instead of answering counts the same.
    for (const next of ['ok', new Error('database closed')] as const) {
      answer = next;
      await press(alert, 'Aggiorna');
      await waitFor('the progress ring', () => visibleTop(div)?.querySelector('[data-progress]'));
      // The old alert may still be in the document while its page leaves. Comparing elements
      // ensures that the loop goes on with the new box and not the one already pressed.
      const previous = alert;
      alert = await waitFor('the alert box again', () => {
        const a = visibleTop(div)?.querySelector('[role="alertdialog"]');
        return a && a !== previous ? a : null;
      });
      expect(alert.querySelector('h2')?.textContent).toBe(FAILED_ALERT_TITLE);
    }
    // One attempt at mount plus one for each of the two retries, all with the text first given.
    expect(apply.mock.calls).toEqual([['T3XT'], ['T3XT'], ['T3XT']]);

    await press(alert, 'Più tardi');
    await waitFor('the home screen', () => topName(div) === 'HomePage' && div.querySelector('[data-top="true"] [data-stub-home]'));
    expect(apply).toHaveBeenCalledTimes(3);
  });
});

describe('the whole start-up', () => {
  // Builds a real database in memory, delivered as the bundled asset with data version 3.0. It
  // must be set up before the app is rendered.
  async function realDatabase() {
    const { platform, files } = await memoryPlatform();
    setSqlitePlatform(platform);
    const bundle = new MemoryAssetBundle(
      new Map([[DATABASE_ASSET, await databaseBytes(SCHEMA_SQL + 'INSERT INTO version VALUES (3.0);')]]),
    );
    setAssetBundle(bundle);
    return { files, bundle };
  }

  async function dataVersion(): Promise<number> {
    return (await DBProvider.db.getDBversion())[0].id;
  }

  // Imitates closing and reopening the app: screens, the open database and the cached preferences
  // go, while the database files and the stored preferences stay for the next start.
  async function restart(): Promise<void> {
    await unmountAll();
    await DBProvider.resetForTests();
    forgetSharedPreferencesInstance();
  }

  it('runs once under StrictMode; "Aggiorna" applies the update, and the next start sends the new data version', async () => {
    const { bundle } = await realDatabase();
    guide.setMode('ok');
    // Only watched, not replaced, so the update really runs and the version can be read back.
    const apply = vi.spyOn(DBProvider.db, 'ExecuteSqlUpdate');
    const div = await render(
      <StrictMode>
        <OstrenaApp />
      </StrictMode>,
    );
    const alert = await waitFor('the alert box', () => visibleTop(div)?.querySelector('[role="alertdialog"]'));
    expect(guide.requests.map((r) => r.query)).toEqual(['version=3.0&yearApp=2024']);
    // Checks order as well as count: the removal comes before the save, and StrictMode's second
    // mount adds neither a second removal nor a second save.
    expect(prefs.log.filter((l) => l.startsWith('set') || l.startsWith('remove'))).toEqual([
      'remove lastcheck',
      `set lastcheck ${NOW + ONE_DAY}`,
    ]);
    await press(alert, 'Aggiorna');
    await waitFor('the home screen', () => topName(div) === 'HomePage' && div.querySelector('[data-top="true"] [data-stub-home]'));
    expect(apply).toHaveBeenCalledTimes(1);
    expect(await dataVersion()).toBe(3.1);
    // The splash screen has left the root frame for good; back leaves the app.
    await waitFor('the splash to leave', () => framePages(rootFrame(div)).join() === 'CheckUpdate');
    expect(handleBackAction()).toBe(false);
    expect(bundle.loads).toEqual([DATABASE_ASSET]);

    await restart();
    guide.clearRequests();
    const again = await render(<OstrenaApp />);
    // The server holds an update for 3.0 alone, so a start with version 3.1 reaches home without
    // an alert.
    await waitFor('the home screen', () => topName(again) === 'HomePage');
    expect(guide.requests.map((r) => r.query)).toEqual(['version=3.1&yearApp=2024']);
    // The updated copy was kept, not copied again from the asset.
    expect(bundle.loads).toEqual([DATABASE_ASSET]);
  });

  it('"Più tardi" leaves the database as it was, and the next start asks again with the same version', async () => {
    await realDatabase();
    guide.setMode('ok');
    const div = await render(<OstrenaApp />);
    const alert = await waitFor('the alert box', () => visibleTop(div)?.querySelector('[role="alertdialog"]'));
    await press(alert, 'Più tardi');
    await waitFor('the home screen', () => topName(div) === 'HomePage');
    expect(await dataVersion()).toBe(3.0);

    await restart();
    // Drops the first start's request, so that the count of 1 below can come only from the second
    // start.
    guide.clearRequests();
    // The first start stored a time one day ahead and the clock has not moved; the check runs
    // again only because the splash screen removes that value before reading it.
    await render(<OstrenaApp />);
    await waitFor('the request', () => guide.requests.length === 1);
    expect(guide.requests[0].query).toBe('version=3.0&yearApp=2024');
  });
});
