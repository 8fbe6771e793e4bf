import type { RecognizedBlock } from './textRecognition.types';

export interface TesseractBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export interface TesseractLine {
  text: string;
  bbox: TesseractBox;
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

/**
 * The lines of one paragraph, split where the next line lies more than a
 * line height below the last or beside it without overlapping: tesseract
 * can put bubbles far apart on the page into one paragraph.
 */
function bubblesOf(lines: readonly TesseractLine[]): TesseractLine[][] {
  const groups: TesseractLine[][] = [];
  let group: TesseractLine[] = [];
  let box: TesseractBox | null = null;
  for (const line of lines) {
    const b = line.bbox;
    const apart =
      box !== null &&
      (b.y0 - box.y1 > Math.max(heightOf(b), heightOf(group[group.length - 1]!.bbox)) || b.x0 > box.x1 || b.x1 < box.x0);
    if (apart) {
      groups.push(group);
      group = [];
      box = null;
    }
    group.push(line);
    box = box ? { x0: Math.min(box.x0, b.x0), y0: Math.min(box.y0, b.y0), x1: Math.max(box.x1, b.x1), y1: Math.max(box.y1, b.y1) } : { ...b };
  }
  if (group.length > 0) groups.push(group);
  return groups;
}

/**
 * One recognised block per speech bubble: the lines of a tesseract paragraph
 * go together, their texts on one line, unless they lie far apart. Tesseract's
 * boxes hug the glyphs, so the box grows by 15 % of the bubble's line height
 * on every side to cover the lettering.
 */
export function blocksFromTesseract(blocks: readonly TesseractBlock[] | null): RecognizedBlock[] {
  const out: RecognizedBlock[] = [];
  for (const block of blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      for (const lines of bubblesOf(paragraph.lines.filter((line) => line.text.trim() !== ''))) {
        const lineHeight = lines.reduce((sum, l) => sum + heightOf(l.bbox), 0) / lines.length;
        const margin = lineHeight * PARAGRAPH_MARGIN;
        out.push({
          text: lines.map((l) => l.text.trim()).join(' '),
          left: Math.max(0, Math.min(...lines.map((l) => l.bbox.x0)) - margin),
          top: Math.max(0, Math.min(...lines.map((l) => l.bbox.y0)) - margin),
          right: Math.max(...lines.map((l) => l.bbox.x1)) + margin,
          bottom: Math.max(...lines.map((l) => l.bbox.y1)) + margin,
        });
      }
    }
  }
  return out;
}
