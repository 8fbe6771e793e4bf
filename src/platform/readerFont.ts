/** Android draws Sinhala with the system's own font. */
export const SINHALA_FONT_FAMILY: string | undefined = undefined;

export function loadSinhalaFont(): Promise<void> {
  return Promise.resolve();
}
