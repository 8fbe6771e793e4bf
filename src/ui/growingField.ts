/** How a multi-line field grows with its text; on Android the field grows by itself within its style's limits. */
export interface GrowingField {
  /** Give to the field's `ref`. */
  attach: (node: unknown) => void;
  /** The field starts one line high. */
  numberOfLines: 1;
}

export function useGrowingField(_value: string, _maxLines: number, _enabled = true): GrowingField | null {
  return null;
}
