/*
 * Pins down the shared map style, the credit that depends on the tile host, and the tolerance used
 * when comparing map centres. The functions are pure, so the tests need no map engine.
 */
import { centreDiffers, rasterMapStyle } from './map_tile_style';

describe('rasterMapStyle', () => {
  test('draws the tiles of the template over a grey background, up to native zoom 19', () => {
    const style = rasterMapStyle('http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png', true);
    expect(style.sources.tiles).toEqual({
      type: 'raster',
      tiles: ['http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png'],
      tileSize: 256,
      maxzoom: 19,
    });
    expect(style.layers).toEqual([
      { id: 'background', type: 'background', paint: { 'background-color': '#E0E0E0' } },
      { id: 'tiles', type: 'raster', source: 'tiles', layout: { visibility: 'visible' } },
    ]);
  });

  test('hides the tile layer when asked, keeping the background', () => {
    const style = rasterMapStyle('http://127.0.0.1:8080/tiles/{z}/{x}/{y}.png', false);
    // The background layer has no `layout`; the `in` check narrows the union type and reports such
    // a layer as `shown`.
    expect(style.layers.map((layer) => [layer.id, 'layout' in layer ? layer.layout.visibility : 'shown'])).toEqual([
      ['background', 'shown'],
      ['tiles', 'none'],
    ]);
  });

  // The host must end in `openstreetmap.org`, so the third address, which only begins with it,
  // gets no credit. The last one makes the `URL` constructor throw, which also yields undefined.
  test.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', '© OpenStreetMap contributors'],
    ['https://a.tile.openstreetmap.org/{z}/{x}/{y}.png', '© OpenStreetMap contributors'],
    ['https://openstreetmap.org.example.com/{z}/{x}/{y}.png', undefined],
    ['not an address', undefined],
  ])('tiles of %s carry the credit %s', (template, attribution) => {
    expect(rasterMapStyle(template, true).sources.tiles.attribution).toBe(attribution);
  });
});

describe('centreDiffers', () => {
  const position = { latitude: 44.4268, longitude: 26.1025 };
  // The tolerance is 1e-7 degrees: a shift of 1e-11 is noise, one of 0.0001 is a move, on either
  // axis alone.
  test.each([
    [{ latitude: 44.4268, longitude: 26.1025 }, false],
    [{ latitude: 44.42680000001, longitude: 26.10249999999 }, false],
    [{ latitude: 44.4269, longitude: 26.1025 }, true],
    [{ latitude: 44.4268, longitude: 26.1026 }, true],
  ])('%j differs: %s', (centre, expected) => {
    expect(centreDiffers(centre, position)).toBe(expected);
  });
});
