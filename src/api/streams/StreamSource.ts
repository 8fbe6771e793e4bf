import { debugPrint } from '../../core/log';
import { type JsonMap, present, strictText, typeName } from '../../core/models/read';

/** How a source is played; the order is the sheet's. */
export enum StreamType {
  mp4 = 'mp4',
  embed = 'embed',
  download = 'download',
}

export const streamTypeName = (type: StreamType): string => `StreamType.${type}`;

/** The form a source travels in on a route: plain and serialisable. */
export interface StreamSourceParams {
  url: string;
  embedUrl: string;
  label: string;
  type: StreamType;
}

function optionalInt(map: JsonMap, key: string): void {
  const value = map[key];
  if (present(value) && !(typeof value === 'number' && Number.isInteger(value))) {
    throw new TypeError(`"${key}" must be an integer, got ${typeName(value)}`);
  }
}

/**
 * Only web addresses go on to a player, a web view or the browser: any other
 * scheme (javascript:, intent:, file: ...) from the answer is dropped.
 */
export function webAddressOrEmpty(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  return /^https?:\/\/[^\s/?#]+/i.test(trimmed) ? trimmed : '';
}

/** One playable option of a title. */
export class StreamSource {
  private constructor(
    readonly url: string,
    readonly embedUrl: string,
    readonly label: string,
    readonly type: StreamType,
  ) {}

  /** The address, else the embed page. */
  get playableUrl(): string {
    return this.url !== '' ? this.url : this.embedUrl;
  }

  static fromJson(map: JsonMap): StreamSource {
    const typeText = (strictText(map, 'source_type') ?? strictText(map, 'source') ?? 'embed').toLowerCase();
    const type = typeText === 'mp4' ? StreamType.mp4 : typeText === 'download' ? StreamType.download : StreamType.embed;
    const embed = strictText(map, 'embed');
    const url = strictText(map, 'source_url') ?? embed ?? '';
    const label = strictText(map, 'button_name') ?? 'Stream';
    optionalInt(map, 'id');
    strictText(map, 'service_name');
    optionalInt(map, 'sortable');
    return new StreamSource(webAddressOrEmpty(url), webAddressOrEmpty(embed ?? ''), label, type);
  }

  static fromParams(params: StreamSourceParams): StreamSource {
    return new StreamSource(
      webAddressOrEmpty(params.url),
      webAddressOrEmpty(params.embedUrl),
      params.label,
      Object.values(StreamType).includes(params.type) ? params.type : StreamType.embed,
    );
  }

  toParams(): StreamSourceParams {
    return { url: this.url, embedUrl: this.embedUrl, label: this.label, type: this.type };
  }
}

function hadAddress(map: JsonMap): boolean {
  return ['source_url', 'embed'].some((key) => typeof map[key] === 'string' && (map[key] as string).trim() !== '');
}

/**
 * Reads each source on its own: an unreadable one, or one whose every
 * address was refused, is skipped instead of costing the whole list.
 */
export function readStreamSources(list: readonly unknown[]): StreamSource[] {
  const sources: StreamSource[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      debugPrint('[StreamSource] Skipped a source that is not an object');
      continue;
    }
    const map = element as JsonMap;
    try {
      const source = StreamSource.fromJson(map);
      if (source.playableUrl === '' && hadAddress(map)) {
        debugPrint('[StreamSource] Skipped a source without a web address');
        continue;
      }
      sources.push(source);
    } catch (error) {
      debugPrint(`[StreamSource] Skipped an unreadable source: ${error instanceof Error ? error.message : 'error'}`);
    }
  }
  return sources;
}
