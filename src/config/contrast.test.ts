import { contrastRatio, readableOn, readableTextOn } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['white', 'rgb(255,255,255)', 1],
    ['#777777', '#ffffff', 4.48],
  ])('%s on %s is %p', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });

  it('reads nothing it does not know', () => {
    expect(contrastRatio('transparent', '#ffffff')).toBeNull();
  });
});

describe('readableOn', () => {
  it.each([
    ['a light background keeps the dark icon', '#ffffff', '#424242', '#424242'],
    ['the demo teal turns a dark icon white', '#0f766e', '#424242', '#ffffff'],
    ['the default red turns a dark icon white', '#ec1414', '#424242', '#ffffff'],
    ['a yellow theme keeps a dark icon', '#f4d03f', '#424242', '#424242'],
    ['a pale theme turns a white icon dark', '#fde2e2', '#ffffff', '#212121'],
    ['an unknown background keeps the icon', 'transparent', '#424242', '#424242'],
  ])('%s', (_case, background, preferred, expected) => {
    const colour = readableOn(background, preferred);
    expect(colour).toBe(expected);
    if (background !== 'transparent') {
      expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('readableTextOn', () => {
  it.each([
    ['white on the demo teal stays white', '#0f766e', '#ffffff', '#ffffff'],
    ['white on the default red turns black', '#ec1414', '#ffffff', '#000000'],
    ['the default red on light grey turns a darker red', '#f7f7f7', '#ec1414', '#d41212'],
    ['white on a pale green turns dark', '#92c188', '#ffffff', '#333333'],
    ['an unknown background keeps the text', 'transparent', '#ffffff', '#ffffff'],
  ])('%s', (_case, background, preferred, expected) => {
    const colour = readableTextOn(background, preferred);
    expect(colour).toBe(expected);
    if (background !== 'transparent') {
      expect(contrastRatio(colour, background)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
