import { isNotchedIPhone } from './device';
import { scalingFor } from './scaling';

describe('layout scaling', () => {
  it.each([
    [414, 70, 70],
    [800, 70, (800 / 414) * 70 * 0.61],
    [360, 70, (360 / 414) * 70],
    [600, 100, (600 / 414) * 100],
    [601, 100, (601 / 414) * 100 * 0.61],
  ])('scale on a window %i wide turns %i into %f', (width, size, expected) => {
    expect(scalingFor({ width, height: 896 }).scale(size)).toBeCloseTo(expected, 10);
  });

  it.each([
    [896, 50, 50],
    [448, 50, 25],
    [1000, 10, 10000 / 896],
  ])('scaleVertical on a window %i high turns %i into %f', (height, size, expected) => {
    expect(scalingFor({ width: 414, height }).scaleVertical(size)).toBeCloseTo(expected, 10);
  });

  it.each([
    [828, 10, undefined, 11.1],
    [828, 10, 1, 12.2],
    [207, 10, undefined, 7.5],
    [207, 10, 0, 10],
  ])(
    'scaleModerate on a window %i wide turns %i (factor %p) into %f',
    (width, size, factor, expected) => {
      expect(scalingFor({ width, height: 896 }).scaleModerate(size, factor)).toBeCloseTo(
        expected,
        10,
      );
    },
  );
});

describe('isNotchedIPhone', () => {
  const iPhone = { OS: 'ios' };
  it.each([
    [375, 812, iPhone, true],
    [414, 896, iPhone, true],
    [390, 844, iPhone, true],
    [896, 414, iPhone, true],
    [375, 667, iPhone, false],
    [414, 896, { OS: 'ios', isPad: true }, false],
    [414, 896, { OS: 'ios', isTV: true }, false],
    [414, 896, { OS: 'android' }, false],
    [414, 896, { OS: 'web' }, false],
  ])('a %i × %i window on %o is notched: %p', (width, height, platform, expected) => {
    expect(isNotchedIPhone({ width, height }, platform)).toBe(expected);
  });
});
