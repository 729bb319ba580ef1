// A certificate made for one benchmark run, and the pin by which Chromium is told to trust it:
// the encyclopedia is served over HTTPS, because browsers speak HTTP/2 only over TLS.
import { execFileSync } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export interface RunCertificate {
  keyFile: string;
  certFile: string;
  /** Base64 SHA-256 of the certificate's public key, for --ignore-certificate-errors-spki-list. */
  spki: string;
}

/** A self-signed P-256 certificate for 127.0.0.1, valid for two days, written under `dir`. */
export function makeRunCertificate(dir: string): RunCertificate {
  fs.mkdirSync(dir, { recursive: true });
  const keyFile = path.join(dir, 'key.pem');
  const certFile = path.join(dir, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'ec',
      '-pkeyopt',
      'ec_paramgen_curve:prime256v1',
      '-nodes',
      '-keyout',
      keyFile,
      '-out',
      certFile,
      '-days',
      '2',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1',
    ],
    { stdio: 'ignore' },
  );
  return { keyFile, certFile, spki: spkiPin(fs.readFileSync(certFile, 'utf8')) };
}

/** The pin of a PEM certificate's public key, as Chromium's SPKI list takes it. */
export function spkiPin(certificatePem: string): string {
  const der = createPublicKey(certificatePem).export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(der).digest('base64');
}
