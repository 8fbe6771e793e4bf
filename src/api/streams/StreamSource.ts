/*
 * Turns the loosely typed source entries of a streaming answer into immutable playable options,
 * and carries those through route parameters and back. readStreamSources hands each object of a
 * list to StreamSource.fromJson, which throws on a wrongly typed key; the list reader catches that
 * per entry. Both ways of building a source pass its addresses through webAddressOrEmpty and the
 * constructor is private, so an instance holds either an http(s) address or an empty string.
 */
import { debugPrint } from '../../core/log';
import { type JsonMap, present, strictText, typeName } from '../../core/models/read';
import { type StreamSourceParams, StreamType, webAddressOrEmpty } from './streamTypes';

export { type StreamSourceParams, StreamType, streamTypeName, webAddressOrEmpty } from './streamTypes';

/**
 * Checks without returning: the value is not kept, but a present one of the wrong kind makes the
 * entry unreadable. "1" and 1.5 throw, while 2.0 passes because it is the same number as 2.
 */
function optionalInt(map: JsonMap, key: string): void {
  const value = map[key];
  if (present(value) && !(typeof value === 'number' && Number.isInteger(value))) {
    throw new TypeError(`"${key}" must be an integer, got ${typeName(value)}`);
  }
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
    // An empty source_url is still text, so ?? keeps it and url stays empty; playableUrl then
    // falls to the embed.
    const url = strictText(map, 'source_url') ?? embed ?? '';
    const label = strictText(map, 'button_name') ?? 'Stream';
    optionalInt(map, 'id');
    strictText(map, 'service_name');
    optionalInt(map, 'sortable');
    return new StreamSource(webAddressOrEmpty(url), webAddressOrEmpty(embed ?? ''), label, type);
  }

  static fromParams(params: StreamSourceParams): StreamSource {
    // Parameters are screened again like an answer, and a type outside the enum becomes embed.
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
      // An empty playableUrl has two causes: an entry that gave no address is kept, one whose
      // address was refused is skipped.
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
