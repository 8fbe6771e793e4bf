import { blocksFromTesseract, type TesseractBlock } from './tesseractBlocks';

const line = (text: string, x0: number, y0: number, x1: number, y1: number) => ({ text, bbox: { x0, y0, x1, y1 } });
const word = line;
/** A line as tesseract gives it: its box spans its words'. */
const wordLine = (...words: ReturnType<typeof word>[]) => ({
  text: `${words.map((w) => w.text).join(' ')}\n`,
  bbox: {
    x0: Math.min(...words.map((w) => w.bbox.x0)),
    y0: Math.min(...words.map((w) => w.bbox.y0)),
    x1: Math.max(...words.map((w) => w.bbox.x1)),
    y1: Math.max(...words.map((w) => w.bbox.y1)),
  },
  words,
});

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

  it('cuts a line where two words stand further apart than the line is high: bubbles side by side', () => {
    // Two bubbles on one row, each of two lines, read as two lines of one paragraph. Lines 20 high.
    const pair: TesseractBlock[] = [
      {
        paragraphs: [
          {
            lines: [
              wordLine(word('Wait', 100, 100, 160, 120), word('for', 170, 100, 200, 120), word('It', 400, 100, 420, 120), word('is', 430, 100, 450, 120)),
              wordLine(word('me!', 110, 124, 150, 144), word('raining.', 380, 124, 480, 144)),
            ],
          },
        ],
      },
    ];
    expect(blocksFromTesseract(pair)).toEqual([
      { text: 'Wait for me!', left: 97, top: 97, right: 203, bottom: 147 },
      { text: 'It is raining.', left: 377, top: 97, right: 483, bottom: 147 },
    ]);
  });

  it.each([
    ['a gap as wide as the line is high', 20, ['One two']],
    ['a gap one pixel wider', 21, ['One', 'two']],
  ])('keeps a line whole across %s', (_, gap, texts) => {
    const one = wordLine(word('One', 0, 100, 50, 120), word('two', 50 + gap, 100, 100 + gap, 120));
    expect(blocksFromTesseract([{ paragraphs: [{ lines: [one] }] }]).map((b) => b.text)).toEqual(texts);
  });

  it('covers every word of a line, also one that sticks out of the line\'s box', () => {
    const late = {
      text: 'The train is late.\n',
      bbox: { x0: 117, y0: 103, x1: 400, y1: 129 },
      words: [word('The', 110, 103, 186, 129), word('train', 199, 103, 288, 129), word('is', 306, 103, 333, 129), word('late.', 349, 101, 430, 131)],
    };
    // The words' box is 30 high: 4.5 on every side.
    expect(blocksFromTesseract([{ paragraphs: [{ lines: [late] }] }])).toEqual([
      { text: 'The train is late.', left: 105.5, top: 96.5, right: 434.5, bottom: 135.5 },
    ]);
  });

  it('reads a page without blocks as no text', () => {
    expect(blocksFromTesseract(null)).toEqual([]);
    expect(blocksFromTesseract([{ paragraphs: [] }])).toEqual([]);
  });
});
