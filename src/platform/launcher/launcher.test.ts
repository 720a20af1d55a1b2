/*
 * Checks the launch functions against a fake launcher, and the address builders and the web
 * launcher's scheme check directly. The fake is installed with setLauncher, which changes module
 * state, so it is removed after each test. Launches go only to the fake, so no window or
 * application opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { launch, launchMapQuery, mailtoUrl, setLauncher, telUrl, type Launcher } from './index';
import { WebLauncher } from './web_launcher';

afterEach(() => {
  setLauncher(null);
  vi.restoreAllMocks();
});

/**
 * Accepts every address and records what it is asked to open; overrides come last, so a test can
 * swap in a refusing or failing method.
 */
function fakeLauncher(overrides: Partial<Launcher> = {}): Launcher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canLaunch: async () => true,
    launch: async (url) => void opened.push(url),
    mapQueryUrl: (q) => 'geo:0,0?q=' + encodeURIComponent(q),
    ...overrides,
  };
}

describe('launcher', () => {
  // The last two rows have no scheme, so URL parsing fails and the answer is false; javascript:
  // and file: parse but are not among the accepted schemes.
  it.each([
    ['tel:0123456', true],
    ['mailto:info@cantina.example', true],
    ['http://www.cantina.example', true],
    ['https://www.cantina.example/index.php', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['www.cantina.example', false],
    ['', false],
  ])('the web launcher can open %j: %s', async (url, ok) => {
    expect(await new WebLauncher().canLaunch(url)).toBe(ok);
  });

  it('reports a refused or failing launch on the console and never throws', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setLauncher(fakeLauncher({ canLaunch: async () => false }));
    await expect(launch('http://x.example')).resolves.toBe(false);
    expect(errors.mock.calls[0][0]).toBe('Could not launch http://x.example');

    setLauncher(fakeLauncher({ launch: async () => Promise.reject(new Error('no browser')) }));
    await expect(launch('https://y.example')).resolves.toBe(false);
    expect(errors.mock.calls[1][0]).toBe('Could not launch https://y.example');

    // This canLaunch throws at once instead of rejecting; launch must catch that too, which makes
    // the third report.
    setLauncher(fakeLauncher({ canLaunch: () => { throw new Error('broken'); } }));
    await expect(launch('tel:1')).resolves.toBe(false);
    expect(errors).toHaveBeenCalledTimes(3);
  });

  it('opens what it can', async () => {
    const l = fakeLauncher();
    setLauncher(l);
    await expect(launch('https://z.example/a')).resolves.toBe(true);
    await expect(launchMapQuery('Cantina Rossi, Via Roma 1 & 2, Alba')).resolves.toBe(true);
    expect(l.opened).toEqual(['https://z.example/a', 'geo:0,0?q=Cantina%20Rossi%2C%20Via%20Roma%201%20%26%202%2C%20Alba']);
  });

  it('encodes telephone numbers, mail addresses, subjects and map queries', () => {
    // Blank, tab and line break go, while encodeURI leaves the leading + as it is.
    expect(telUrl('+39 0173\t12 34\n56')).toBe('tel:+390173123456');
    expect(mailtoUrl('info@cantina.example', 'Richiesta Informazioni')).toBe(
      'mailto:info@cantina.example?subject=Richiesta+Informazioni',
    );
    // An address cannot add headers or recipients of its own.
    expect(mailtoUrl('a@b.example?bcc=c@d.example&body=x')).toBe('mailto:a@b.example%3Fbcc%3Dc@d.example%26body%3Dx');
    // The blanks turn into %20 and then +, while the & becomes %26 and cannot start another field.
    expect(mailtoUrl('a@b.example', 'Vini & oli')).toBe('mailto:a@b.example?subject=Vini+%26+oli');
    expect(new WebLauncher().mapQueryUrl('Osteria #1, Via Po')).toBe('https://www.openstreetmap.org/search?query=Osteria%20%231%2C%20Via%20Po');
  });
});
