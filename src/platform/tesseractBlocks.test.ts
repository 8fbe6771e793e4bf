import { blocksFromTesseract, type TesseractBlock } from './tesseractBlocks';

const line = (text: string, x0: number, y0: number, x1: number, y1: number) => ({ text, bbox: { x0, y0, x1, y1 } });

// Shaped as tesseract.js reports a page: one block that holds two bubbles far apart.
const page: TesseractBlock[] = [
  {
    paragraphs: [
      {
        bbox: { x0: 100, y0: 200, x1: 315, y1: 240 },
        lines: [line('WHERE ARE YOU\n', 100, 200, 315, 218), line('GOING?\n', 150, 222, 260, 240)],
      },
      { bbox: { x0: 600, y0: 900, x1: 700, y1: 920 }, lines: [line('WAIT!\n', 600, 900, 700, 920), line('  \n', 600, 921, 610, 922)] },
      { bbox: { x0: 5, y0: 4, x1: 50, y1: 24 }, lines: [line('HEY', 5, 4, 50, 24)] },
      { lines: [line(' ', 0, 0, 1, 1)] },
    ],
  },
];

describe('blocksFromTesseract', () => {
  it('gives one block per paragraph, its lines on one line, its box grown by 15 % of its line height', () => {
    expect(blocksFromTesseract(page)).toEqual([
      // Lines 18 high: 2.7 on every side.
      { text: 'WHERE ARE YOU GOING?', left: 97.3, top: 197.3, right: 317.7, bottom: 242.7 },
      // The blank line is left out of the text and of the line height (20: 3 a side).
      { text: 'WAIT!', left: 597, top: 897, right: 703, bottom: 923 },
      // Never past the picture's top left edge.
      { text: 'HEY', left: 2, top: 1, right: 53, bottom: 27 },
    ]);
  });

  it('reads a page without blocks as no text', () => {
    expect(blocksFromTesseract(null)).toEqual([]);
    expect(blocksFromTesseract([{ paragraphs: [] }])).toEqual([]);
  });
});
