/*
 * Serves one small static HTML page per entry of a fixed table, under /community/ plus the entry's
 * key. The pages go out with the `cspNoScript` policy header.
 */
import type { FastifyInstance } from 'fastify';

import { cspNoScript, page } from '../html';

// Stand-ins for the community invitation pages, so a development build opens nothing outside.
const PAGES: Record<string, { title: string; text: string }> = {
  discord: { title: 'Tavlo on Discord', text: 'The Tavlo Discord community (stand-in page).' },
  telegram: { title: 'Tavlo on Telegram', text: 'The Tavlo Telegram group (stand-in page).' },
};

/**
 * An entry's key becomes its path: `discord` is served at /community/discord.
 */
export function registerCommunityPages(app: FastifyInstance): void {
  for (const [name, { title, text }] of Object.entries(PAGES)) {
    app.get(`/community/${name}`, async (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('content-security-policy', cspNoScript)
        .send(page(title, `<h1>${title}</h1><p>${text}</p>`)),
    );
  }
}
