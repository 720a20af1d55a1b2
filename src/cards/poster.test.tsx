// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Poster } from './poster';
import { render, unmountAll } from '../../test/helpers/render';

// A label the server answers with something that is no picture.

afterEach(async () => {
  // Unmounting comes first, so that whatever the component does on its way out, such as giving up
  // its object URL, still meets the stubs instead of the real functions.
  await unmountAll();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('label poster', () => {
  it('shows the error icon when the downloaded label cannot be shown as a picture', async () => {
    // The four bytes are no picture, but the image/png type gets them past the type check in
    // `loadLabel`, so the download itself ends as 'loaded' and only the picture element can fail.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([1, 2, 3, 4]), { status: 200, headers: { 'content-type': 'image/png' } })),
    );
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:label');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const root = await render(
      <Poster fallback="assets/images/bottiglia_rosso.png" borderColor={0xffbd0651} label="etichetta_1.png" baseUrl="https://guida.example/vini/" />,
    );
    const poster = () => root.querySelector('[data-testid="poster"]')!;
    await vi.waitFor(() => expect(poster().getAttribute('data-state')).toBe('loaded'));
    const img = poster().querySelector('img')!;
    expect(img.getAttribute('src')).toBe('blob:label');
    // The error event is sent by hand to run the picture's `onError`; `act` lets the state change
    // reach the page before the checks below.
    await act(async () => {
      img.dispatchEvent(new Event('error'));
    });
    expect(poster().getAttribute('data-state')).toBe('error');
    expect(poster().querySelector('[data-testid="poster-error"]')).not.toBeNull();
    expect(poster().querySelector('img')).toBeNull();
    // A tap still opens the dialog with the label's address.
    await act(async () => {
      (poster() as HTMLElement).click();
    });
    // Looked up in the whole document, because the MUI dialog renders in a portal outside `root`.
    // Its source is `baseUrl` + `label`, not the blob that failed.
    const dialogImg = document.querySelector('[data-testid="image-dialog"] img');
    expect(dialogImg?.getAttribute('src')).toBe('https://guida.example/vini/etichetta_1.png');
  });
});
