// The media engine's settings, kept as the data the player was designed
// around (mpv-style property names and values). Each engine translates what
// it can; what it cannot is listed in `untranslated` with the reason.

export type EngineProperty = readonly [name: string, value: string];

/** Every player is created with these. */
export const playerConfiguration = {
  title: 'Tavlo Player',
  bufferSizeBytes: 33554432,
  logLevel: 'error',
  protocolWhitelist: ['http', 'https', 'file'],
} as const;

/** The creation settings as properties, in the order they are given. */
export const creationProperties: readonly EngineProperty[] = [
  ['title', playerConfiguration.title],
  ['demuxer-max-bytes', String(playerConfiguration.bufferSizeBytes)],
  ['demuxer-max-back-bytes', String(playerConfiguration.bufferSizeBytes)],
  ['msg-level', `all=${playerConfiguration.logLevel}`],
  [
    'demuxer-lavf-o',
    [
      'seg_max_retry=5',
      'strict=experimental',
      'allowed_extensions=ALL',
      `protocol_whitelist=[${playerConfiguration.protocolWhitelist.join(',')}]`,
    ].join(','),
  ],
];

/** Set after creation, in this order. `demuxer-lavf-o` replaces the creation value whole. */
export const streamOptions: readonly EngineProperty[] = [
  ['network-timeout', '30'],
  ['demuxer-readahead-secs', '60'],
  ['cache-secs', '60'],
  ['cache', 'yes'],
  ['cache-on-disk', 'yes'],
  [
    'demuxer-lavf-o',
    'seg_max_retry=10,strict=experimental,allowed_extensions=ALL,reconnect=1,reconnect_streamed=1,reconnect_delay_max=5,reconnect_on_network_error=1,reconnect_on_http_error=4xx,5xx',
  ],
  ['stream-lavf-o', 'reconnect=1,reconnect_streamed=1,reconnect_delay_max=5,reconnect_on_network_error=1'],
];
