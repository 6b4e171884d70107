import { forDensity } from './files';

describe('the file of a picture for the screen', () => {
  const plain = { uri: '/assets/hellos-icon-active.61414c.png', width: 22, height: 22 };
  it.each([
    [1, '/assets/hellos-icon-active.61414c.png'],
    [1.4, '/assets/hellos-icon-active.61414c.png'],
    [2, '/assets/hellos-icon-active.61414c@2x.png'],
    [2.625, '/assets/hellos-icon-active.61414c@3x.png'],
    [4, '/assets/hellos-icon-active.61414c@3x.png'],
  ])('at %p pixels per unit: %p, still shown at its size', (ratio, uri) => {
    expect(forDensity(plain, ratio)).toEqual({ uri, width: 22, height: 22 });
  });

  it('leaves a packaged asset number to the platform', () => {
    expect(forDensity(12, 3)).toBe(12);
  });
});
