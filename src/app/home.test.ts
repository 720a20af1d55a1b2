import { describe, expect, it } from 'vitest';
import { homeLayout } from './home';

describe('home screen layout', () => {
  it.each([
    // width, height, landscape, tile side, portrait gap
    [411, 843, false, 140, 66.5],
    [412, 915, false, 140, 102.5],
    [360, 640, false, 140, 0], // 320 - 355 < 0: no gap
    [300, 900, false, 135, 100],
    [250, 500, false, 110, 0],
    [800, 400, true, 140, 0],
    [915, 412, true, 140, 0],
    [500, 500, false, 140, 0], // a square screen is portrait
  ])('%d x %d', (w, h, landscape, tile, gap) => {
    expect(homeLayout(w, h)).toEqual({ landscape, tile, gap });
  });
});
