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
  bbox?: TesseractBox;
  lines: TesseractLine[];
}

export interface TesseractBlock {
  paragraphs: TesseractParagraph[];
}

/** How far a paragraph's box grows on every side, in lines of its own height. */
export const PARAGRAPH_MARGIN = 0.15;

/**
 * One recognised block per tesseract paragraph: a speech bubble's lines go
 * together (a block can join distant bubbles, a paragraph keeps them apart),
 * their texts on one line. Tesseract's boxes hug the glyphs, so the box grows
 * by 15 % of the paragraph's line height on every side to cover the lettering.
 */
export function blocksFromTesseract(blocks: readonly TesseractBlock[] | null): RecognizedBlock[] {
  const out: RecognizedBlock[] = [];
  for (const block of blocks ?? []) {
    for (const paragraph of block.paragraphs) {
      const lines = paragraph.lines.filter((line) => line.text.trim() !== '');
      if (lines.length === 0) continue;
      const box = paragraph.bbox ?? {
        x0: Math.min(...lines.map((l) => l.bbox.x0)),
        y0: Math.min(...lines.map((l) => l.bbox.y0)),
        x1: Math.max(...lines.map((l) => l.bbox.x1)),
        y1: Math.max(...lines.map((l) => l.bbox.y1)),
      };
      const lineHeight = lines.reduce((sum, l) => sum + (l.bbox.y1 - l.bbox.y0), 0) / lines.length;
      const margin = lineHeight * PARAGRAPH_MARGIN;
      out.push({
        text: lines.map((l) => l.text.trim()).join(' '),
        left: Math.max(0, box.x0 - margin),
        top: Math.max(0, box.y0 - margin),
        right: box.x1 + margin,
        bottom: box.y1 + margin,
      });
    }
  }
  return out;
}
