import { blocksFromTesseract, type TesseractBlock } from './tesseractBlocks';

const line = (text: string, x0: number, y0: number, x1: number, y1: number) => ({ text, bbox: { x0, y0, x1, y1 } });

// Shaped as tesseract.js reports a page: one block; its first paragraph holds a two-line
// bubble and, far below, another bubble, as tesseract can join them.
const page: TesseractBlock[] = [
  {
    paragraphs: [
      {
        lines: [
          line('WHERE ARE YOU\n', 100, 200, 315, 218),
          line('GOING?\n', 150, 222, 260, 240),
          line('WAIT!\n', 600, 900, 700, 920),
          line('  \n', 600, 921, 610, 922),
        ],
      },
      // Beside the first bubble, on its rows but not overlapping it.
      { lines: [line('HEY', 340, 204, 380, 216), line('YOU', 5, 4, 50, 24)] },
      { lines: [line(' ', 0, 0, 1, 1)] },
    ],
  },
];

describe('blocksFromTesseract', () => {
  it('gives one block per bubble, its lines on one line, its box grown by 15 % of its line height', () => {
    expect(blocksFromTesseract(page)).toEqual([
      // Lines 18 high: 2.7 on every side.
      { text: 'WHERE ARE YOU GOING?', left: 97.3, top: 197.3, right: 317.7, bottom: 242.7 },
      // Far below: a bubble of its own. The blank line is left out of the text and of the line height (20: 3 a side).
      { text: 'WAIT!', left: 597, top: 897, right: 703, bottom: 923 },
      { text: 'HEY', left: 338.2, top: 202.2, right: 381.8, bottom: 217.8 },
      // Never past the picture's top left edge.
      { text: 'YOU', left: 2, top: 1, right: 53, bottom: 27 },
    ]);
  });

  it('reads a page without blocks as no text', () => {
    expect(blocksFromTesseract(null)).toEqual([]);
    expect(blocksFromTesseract([{ paragraphs: [] }])).toEqual([]);
  });
});
