/** The part of a fetch answer that a streamed download reads. */
export interface StreamingResponse {
  status: number;
  statusText: string;
  /** The address that answered, after any redirects; empty when the platform does not tell. */
  url: string;
  headers: { forEach(callback: (value: string, key: string) => void): void };
  body: ReadableStream<Uint8Array> | null;
}

export type StreamingFetch = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<StreamingResponse>;
