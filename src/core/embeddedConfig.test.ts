/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// The build-time side of the configuration: what app.config.ts puts into the bundle.
type AppConfig = typeof import('../../app.config');

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavlo-env-'));
const saved = { build: process.env.TAVLO_BUILD, file: process.env.TAVLO_ENV_FILE };

afterAll(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  process.env.TAVLO_BUILD = saved.build;
  process.env.TAVLO_ENV_FILE = saved.file;
  // Assigning undefined to a process.env entry stores the text 'undefined', so a variable that was
  // unset before the tests has to be deleted after the assignment above.
  if (saved.build === undefined) delete process.env.TAVLO_BUILD;
  if (saved.file === undefined) delete process.env.TAVLO_ENV_FILE;
});

/**
 * Sets both environment variables, loads app.config and hands back a function that evaluates it.
 * The variables are shared by the whole process, so call the returned function before the next
 * build changes them.
 */
function build(kind: 'release' | 'debug', values: Record<string, string> | null): () => ExpoConfig {
  if (kind === 'release') process.env.TAVLO_BUILD = 'release';
  else delete process.env.TAVLO_BUILD;
  if (values === null) {
    delete process.env.TAVLO_ENV_FILE;
  } else {
    const file = path.join(dir, `${kind}-${Object.keys(values).length}.json`);
    fs.writeFileSync(file, JSON.stringify(values));
    process.env.TAVLO_ENV_FILE = file;
  }
  let config: AppConfig | undefined;
  // A separate module registry makes app.config run again for this build, so nothing it computed
  // at load time under an earlier build's variables is reused.
  jest.isolateModules(() => {
    config = jest.requireActual<AppConfig>('../../app.config');
  });
  // A refusal has to come from this deferred call. An error thrown while the module loads would
  // leave build itself, before toThrow had a function to run.
  return () => config!.default({ config: {} } as never);
}

const appEnvOf = (config: ExpoConfig) => (config.extra as { appEnv: Record<string, string> }).appEnv;

const prod = {
  BASE_URL: 'https://api.example.invalid/api',
  ENVIRONMENT: 'production',
  DISCORD_CLIENT_ID: '1000000000000000001',
  DISCORD_CLIENT_SECRET: '',
  GOOGLE_CLIENT_SECRET: '',
};

describe('embedded configuration', () => {
  it('a release build carries every setting but the client secrets', () => {
    // The input names both client secrets and the expected object has neither, so an extra key
    // with a text value fails the comparison.
    const appEnv = appEnvOf(build('release', prod)());
    expect(appEnv).toEqual({
      BASE_URL: 'https://api.example.invalid/api',
      ENVIRONMENT: 'production',
      DISCORD_CLIENT_ID: '1000000000000000001',
    });
  });

  it.each([
    ['DISCORD_CLIENT_SECRET', { DISCORD_CLIENT_SECRET: 'd'.repeat(32) }],
    ['GOOGLE_CLIENT_SECRET', { GOOGLE_CLIENT_SECRET: 'g'.repeat(35) }],
    ['DISCORD_CLIENT_SECRET and GOOGLE_CLIENT_SECRET', { DISCORD_CLIENT_SECRET: 'd', GOOGLE_CLIENT_SECRET: 'g' }],
  ])('a release build whose env file sets %s fails and says why', (named, secrets) => {
    // Both toThrow checks below evaluate the configuration anew. The row with one-letter secrets
    // shows that the refusal does not depend on a secret's length.
    const config = build('release', { ...prod, ...secrets });
    expect(config).toThrow(`sets ${named}. A release build refuses client secrets`);
    expect(config).toThrow('ships inside the app');
  });

  it('a debug build leaves a secret out instead of failing', () => {
    const appEnv = appEnvOf(build('debug', { ...prod, GOOGLE_CLIENT_SECRET: 'g'.repeat(35) })());
    expect(Object.keys(appEnv)).not.toContain('GOOGLE_CLIENT_SECRET');
    expect(Object.keys(appEnv)).not.toContain('DISCORD_CLIENT_SECRET');
    // Searching the serialized settings also catches the secret's value under some other key.
    expect(JSON.stringify(appEnv)).not.toContain('g'.repeat(35));
  });

  it('the committed development file embeds no secret keys', () => {
    const appEnv = appEnvOf(build('debug', null)());
    expect(appEnv.BASE_URL).toBe('https://127.0.0.1:8443/api');
    // Each secret has its own check because arrayContaining with both names would match only if
    // both were present, and its negation would let a single one through.
    expect(Object.keys(appEnv)).not.toEqual(expect.arrayContaining(['DISCORD_CLIENT_SECRET']));
    expect(Object.keys(appEnv)).not.toEqual(expect.arrayContaining(['GOOGLE_CLIENT_SECRET']));
  });
});
