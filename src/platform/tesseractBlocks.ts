import type { RecognizedBlock } from './textRecognition.types';

export interface TesseractBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface TesseractWord {
  text: string;
  bbox: TesseractBox;
}

export interface TesseractLine {
  text: string;
  bbox: TesseractBox;
  /** Each word with its own box, left to right. */
  words?: TesseractWord[];
}

export interface TesseractParagraph {
  lines: TesseractLine[];
}

export interface TesseractBlock {
  paragraphs: TesseractParagraph[];
}

/** How far a bubble's box grows on every side, in lines of its own height. */
export const PARAGRAPH_MARGIN = 0.15;

const heightOf = (box: TesseractBox) => box.y1 - box.y0;

const union = (a: TesseractBox, b: TesseractBox): TesseractBox => ({
  x0: Math.min(a.x0, b.x0),
  y0: Math.min(a.y0, b.y0),
  x1: Math.max(a.x1, b.x1),
  y1: Math.max(a.y1, b.y1),
});

/**
 * A line cut where two words stand further apart than the line is high:
 * tesseract reads bubbles side by side on one row as one line. Each piece's
 * box holds all of its words, so a word that sticks out of the line's box
 * is still covered.
 */
function piecesOf(line: TesseractLine): TesseractLine[] {
  const words = (line.words ?? []).filter((word) => word.text.trim() !== '');
  if (words.length === 0) return [line];
  const gap = heightOf(line.bbox);
  const pieces: TesseractWord[][] = [];
  let piece: TesseractWord[] = [];
  for (const word of words) {
    const last = piece[piece.length - 1];
    if (last && word.bbox.x0 - last.bbox.x1 > gap) {
      pieces.push(piece);
      piece = [];
    }
    piece.push(word);
  }
  pieces.push(piece);
  if (pieces.length === 1) return [{ text: line.text, bbox: words.reduce((box, word) => union(box, word.bbox), line.bbox) }];
  return pieces.map((group) => ({
    text: group.map((word) => word.text.trim()).join(' '),
    bbox: group.slice(1).reduce((box, word) => union(box, word.bbox), { ...(group[0] as TesseractWord).bbox }),
  }));
}

interface Bubble {
  lines: TesseractLine[];
  box: TesseractBox;
}

/**
 * The lines of one paragraph in bubbles: a line joins the latest bubble that
 * it lies under (within a line height of it) and overlaps sideways;
 * otherwise it starts a bubble of its own. Tesseract can put bubbles far
 * apart on the page, or side by side, into one paragraph.
 */
function bubblesOf(lines: readonly TesseractLine[]): Bubble[] {
  const bubbles: Bubble[] = [];
  for (const line of lines) {
    const b = line.bbox;
    const home = bubbles.findLast(({ lines: joined, box }) => {
      const previous = (joined[joined.length - 1] as TesseractLine).bbox;
      return b.y0 - box.y1 <= Math.max(heightOf(b), heightOf(previous)) && b.x0 <= box.x1 && b.x1 >= box.x0;
    });
    if (home) {
      home.lines.push(line);
      home.box = union(home.box, b);
    } else {
      bubbles.push({ lines: [line], box: { ...b } });
    }
  }
  return bubbles;
}

/**
 * One recognised block per speech bubble: a line is cut where a gap between
 * its words is wider than the line is high, and the pieces of a tesseract
 * paragraph go together, their texts on one line, unless they lie far apart
 * or side by side. Tesseract's
 * boxes hug the glyphs, so the box grows by 15 % of the bubble's line height
 * on every side to cover the lettering.
 */
export function blocksFromTesseract(blocks: readonly TesseractBlock[] | null): RecognizedBlock[] {
  const out: RecognizedBlock[] = [];
  for (const block of blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      const lines = paragraph.lines.filter((line) => line.text.trim() !== '').flatMap(piecesOf);
      for (const { lines: joined, box } of bubblesOf(lines)) {
        const lineHeight = joined.reduce((sum, l) => sum + heightOf(l.bbox), 0) / joined.length;
        const margin = lineHeight * PARAGRAPH_MARGIN;
        out.push({
          text: joined.map((l) => l.text.trim()).join(' '),
          left: Math.max(0, box.x0 - margin),
          top: Math.max(0, box.y0 - margin),
          right: box.x1 + margin,
          bottom: box.y1 + margin,
        });
      }
    }
  }
  return out;
}
