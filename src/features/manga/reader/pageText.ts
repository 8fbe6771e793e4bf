import type { RecognizedBlock } from '../../../platform/textRecognition';

/** Same row within 12 px of the tops (12 included): left first; otherwise the higher block first. */
export function compareReadingOrder(a: RecognizedBlock, b: RecognizedBlock): number {
  if (Math.abs(a.top - b.top) > 12) return a.top - b.top;
  return a.left - b.left;
}

/** The Sinhala clean-up, in its fixed order. */
export function cleanSinhalaText(text: string): string {
  let out = text.trim();
  if (out === '') return out;
  out = out.split('ඒකයි.').join('ඒකයි');
  out = out.split('ඔව්.').join('ඔව්');
  out = out.split('නෑ.').join('නැහැ');
  out = out.split('... ...').join('...');
  out = out.replace(/ {2}/g, ' ');
  out = out.replace(/\s+([,.;!?])/g, '$1');
  out = out.replace(/([,.;!?])(?=\S)/g, '$1 ');
  return out.trim();
}

/** One request text for all blocks of a page: "[[n]] text" lines. */
export function batchRequestText(texts: readonly string[]): string {
  return texts.map((text, index) => `[[${index + 1}]] ${text}`).join('\n');
}

/**
 * Each marker's segment goes into the slot of its number (later markers
 * replace earlier ones); empty slots keep their input; all are cleaned.
 * A reply without markers returns the inputs untouched (null here).
 */
export function splitBatchReply(reply: string, inputs: readonly string[]): string[] | null {
  const pattern = /\[\[(\d+)\]\]\s*/g;
  const matches = [...reply.matchAll(pattern)];
  if (matches.length === 0) return null;
  const slots: (string | undefined)[] = inputs.map(() => undefined);
  matches.forEach((match, i) => {
    const n = Number(match[1]);
    if (n < 1 || n > inputs.length) return;
    const start = (match.index ?? 0) + match[0].length;
    const end = matches[i + 1]?.index ?? reply.length;
    slots[n - 1] = reply.slice(start, end).trim();
  });
  return slots.map((slot, i) => cleanSinhalaText(slot === undefined || slot === '' ? (inputs[i] ?? '') : slot));
}

function u16(bytes: Uint8Array, at: number): number {
  return ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
}

function u32(bytes: Uint8Array, at: number): number {
  return u16(bytes, at) * 65536 + u16(bytes, at + 2);
}

/** Width and height from a JPEG (first frame header) or PNG header; null for other formats. */
export function imageSizeFromHeader(bytes: Uint8Array): { width: number; height: number } | null {
  if (bytes.length > 24 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return { width: u32(bytes, 16), height: u32(bytes, 20) };
  }
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    const length = u16(bytes, at + 2);
    // SOF0..SOF15 except DHT (C4), JPG (C8) and DAC (CC).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = u16(bytes, at + 5);
      const width = u16(bytes, at + 7);
      return width > 0 && height > 0 ? { width, height } : null;
    }
    at += 2 + length;
  }
  return null;
}

export interface TranslatedTextBox {
  /** In pixels of the page picture. */
  boundingBox: { left: number; top: number; right: number; bottom: number };
  text: string;
}

export interface PlacedBox {
  left: number;
  top: number;
  width: number;
  height: number;
  text: string;
}

const MIN_BOX_WIDTH = 24;
const MIN_BOX_HEIGHT = 18;

/**
 * The picture fitted into W × H, and each box scaled onto it with its size
 * clamped to 24 × 18 .. the display size. A display smaller than that
 * minimum gives the box the whole display on that axis.
 */
export function layoutTranslatedPage(
  area: { width: number; height: number },
  picture: { width: number; height: number },
  boxes: readonly TranslatedTextBox[],
): { width: number; height: number; boxes: PlacedBox[] } {
  const ratio = picture.width / picture.height;
  let width = area.width;
  let height = area.width / ratio;
  if (height > area.height) {
    height = area.height;
    width = area.height * ratio;
  }
  const placed = boxes.map(({ boundingBox: b, text }) => {
    let left = (b.left / picture.width) * width;
    let top = (b.top / picture.height) * height;
    let boxWidth = ((b.right - b.left) / picture.width) * width;
    let boxHeight = ((b.bottom - b.top) / picture.height) * height;
    if (width < MIN_BOX_WIDTH) {
      left = 0;
      boxWidth = width;
    } else {
      boxWidth = Math.min(Math.max(boxWidth, MIN_BOX_WIDTH), width);
    }
    if (height < MIN_BOX_HEIGHT) {
      top = 0;
      boxHeight = height;
    } else {
      boxHeight = Math.min(Math.max(boxHeight, MIN_BOX_HEIGHT), height);
    }
    return { left, top, width: boxWidth, height: boxHeight, text };
  });
  return { width, height, boxes: placed };
}
