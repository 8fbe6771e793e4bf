/** @jest-environment node */
import { json, startTestServer } from './testServer';

it('serves https to the global fetch', async () => {
  // Starting the server also makes the global dispatcher trust its fresh self-signed certificate,
  // so the plain fetch below passes TLS verification.
  const server = await startTestServer();
  server.routes.set('/x', (_req, res) => json(res, 200, { ok: true }));
  const res = await fetch(`${server.origin}/x`);
  expect(await res.json()).toEqual({ ok: true });
  await server.close();
});
