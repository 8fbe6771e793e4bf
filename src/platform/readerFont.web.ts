/** The Sinhala family of the web's font stack (the theme's, the reader's boxes, the legal pages). */
export const SINHALA_FONT_FAMILY: string | undefined = 'Noto Sans Sinhala';

// Copied from @fontsource-variable/noto-sans-sinhala into the export at build time.
const FONT_URL = '/fonts/noto-sans-sinhala-sinhala-wght-normal.woff2';
let loading: Promise<void> | null = null;

/** Loads the Sinhala web font once, at start-up; a failure leaves the browser's fallback. */
export function loadSinhalaFont(): Promise<void> {
  loading ??= (async () => {
    try {
      const face = new FontFace('Noto Sans Sinhala', `url(${window.location.origin}${FONT_URL})`, {
        weight: '100 900',
        unicodeRange: 'U+0D80-0DFF, U+200C-200D, U+25CC',
      });
      (document.fonts as unknown as { add(font: FontFace): void }).add(await face.load());
    } catch {
      // The boxes stay readable with the system font.
    }
  })();
  return loading;
}
