import { PlainException } from '../failures';
import { type JsonMap, requireMap } from '../backendCall';

/** How many titles a user watched and liked, and how many collections they keep. */
export interface ActivityStats {
  readonly watched: number;
  readonly liked: number;
  readonly collections: number;
}

export const zeroActivityStats = (): ActivityStats => ({ watched: 0, liked: 0, collections: 0 });

/** A count by value: 3 and 3.0 are whole; a present count that is not whole makes the answer unreadable. */
function statCount(data: JsonMap, key: keyof ActivityStats): number {
  const value = data[key];
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new PlainException(`Unreadable ${key} count`);
}

/** The answer's `data`: a map (else TypeError); an absent count is 0, one that is not whole fails (PlainException). */
export function readActivityStats(data: unknown): ActivityStats {
  const map = requireMap(data, 'data');
  return { watched: statCount(map, 'watched'), liked: statCount(map, 'liked'), collections: statCount(map, 'collections') };
}
