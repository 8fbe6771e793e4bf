import { colorWithOpacity, readColor } from './colorReader';

const accent = '#8B5CF6';

describe('readColor', () => {
  it.each([
    [null, accent],
    ['', accent],
    ['#06B6D4', 'rgba(6, 182, 212, 1)'],
    ['#ff0000', 'rgba(255, 0, 0, 1)'],
    // Eight digits: alpha first; the added "FF" falls above the low 32 bits.
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    // Fewer than six digits would be invisible: the accent instead.
    ['#FFF', accent],
    ['#12345', accent],
    ['#GGGGGG', accent],
    ['  #06B6D4', accent],
    ['0xFF22C55E', 'rgba(34, 197, 94, 1)'],
    [' 4278190335 ', 'rgba(0, 0, 255, 1)'],
    ['-1', 'rgba(255, 255, 255, 1)'],
    ['06B6D4', accent],
    ['red', accent],
    ['0x1FFFFFFFFFFFFFFFF', accent],
  ])('%p reads as %p', (text, expected) => {
    expect(readColor(text)).toBe(expected);
  });

  it('tints a read colour at a share of its opacity', () => {
    expect(colorWithOpacity(readColor('#06B6D4'), 0.18)).toBe('rgba(6, 182, 212, 0.18)');
    expect(colorWithOpacity(accent, 0.18)).toBe('rgba(139, 92, 246, 0.18)');
  });
});
