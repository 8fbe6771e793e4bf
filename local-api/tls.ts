import { createPrivateKey, X509Certificate } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import selfsigned from 'selfsigned';

export interface TlsPair {
  key: string;
  cert: string;
}

const certDir = path.join(__dirname, '.cert');
const pairFile = path.join(certDir, 'tls.json');
/** Renew a day before the certificate would lapse. */
const renewMarginMs = 24 * 3600 * 1000;

async function generate(): Promise<TlsPair> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notAfterDate: new Date(Date.now() + 365 * 24 * 3600 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }, { type: 2, value: 'localhost' }] },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

function usable(pair: TlsPair): boolean {
  try {
    const x509 = new X509Certificate(pair.cert);
    if (Date.parse(x509.validTo) - Date.now() < renewMarginMs) return false;
    if (!x509.checkIP('127.0.0.1')) return false;
    return x509.checkPrivateKey(createPrivateKey(pair.key));
  } catch {
    return false;
  }
}

function readCached(): TlsPair | null {
  try {
    const parsed = JSON.parse(fs.readFileSync(pairFile, 'utf8')) as Partial<TlsPair>;
    if (typeof parsed.key !== 'string' || typeof parsed.cert !== 'string') return null;
    const pair = { key: parsed.key, cert: parsed.cert };
    return usable(pair) ? pair : null;
  } catch {
    return null;
  }
}

/**
 * The loopback certificate, made once and kept under local-api/.cert/.
 * Key and certificate live in one file replaced by a rename, so servers
 * started side by side never read a key that belongs to another certificate.
 */
export async function loadOrCreateCertificate(): Promise<TlsPair> {
  const cached = readCached();
  if (cached) return cached;
  const pair = await generate();
  try {
    fs.mkdirSync(certDir, { recursive: true, mode: 0o700 });
    const temp = `${pairFile}.${process.pid}.${Date.now()}.tmp`;
    fs.writeFileSync(temp, JSON.stringify(pair), { mode: 0o600 });
    fs.renameSync(temp, pairFile);
    // The certificate alone, for anyone who wants to trust it in a browser.
    fs.writeFileSync(path.join(certDir, 'cert.pem'), pair.cert);
  } catch {
    // A read-only checkout still runs; it just makes a new certificate each start.
  }
  return pair;
}
