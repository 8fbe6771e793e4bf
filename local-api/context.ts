import type { ClientConfig } from './config';
import type { LocalApiState } from './state';

export interface RouteContext {
  state: LocalApiState;
  clients: ClientConfig;
  /** The https origin the server listens on, known once it is listening. */
  origin(): string;
  /** The second origin that serves the embed fixture pages, known once it is listening. */
  embedOrigin(): string;
}
