// The benchmark's phone-class link, shared by every bench so that their figures compare.
import { spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { get as httpsGet } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const LATENCY_MS = 562.5;
// Lighthouse's slow-4G figures: 1.6 Mbit/s × 0.9 = 1.47 Mbit/s down, 750 kbit/s × 0.9 up.
export const DOWN_BYTES_PER_S = (1.6 * 1024 * 1024 * 0.9) / 8;
export const UP_BYTES_PER_S = (750 * 1024 * 0.9) / 8;
export const CPU_SLOWDOWN = 4;

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? (s[m] as number) : ((s[m - 1] as number) + (s[m] as number)) / 2;
};

/**
 * Network.enable for a session that only shapes the link: it keeps no copy of
 * the bodies. With the default buffers DevTools decodes every text reply once
 * more on the page's main thread when it has arrived (about 35 ms for a reply
 * of 1.4 MB at CPU ×4), which no phone does.
 */
export const NETWORK_ENABLE_KEEPING_NO_BODIES = { maxTotalBufferSize: 0, maxResourceBufferSize: 0 } as const;

/**
 * The demo shop is served over HTTPS with HTTP/2, as a real shop's backend is:
 * over HTTP/1.1 a browser opens six connections per host and queues every
 * further request behind the pictures, a wait of up to 0.4 s that no customer
 * of an HTTP/2 backend has. BENCH_HTTP1=1 measures the plain HTTP/1.1 demo.
 */
export const OVER_HTTP1 = process.env.BENCH_HTTP1 === '1';

let certificate: { DEMO_TLS_CERT: string; DEMO_TLS_KEY: string } | null = null;

/** The demo shop's environment for the benches' transport: a throwaway self-signed certificate for localhost. */
export function shopTransportEnv(): Record<string, string> {
  if (OVER_HTTP1) return {};
  if (!certificate) {
    const dir = mkdtempSync(join(tmpdir(), 'dokanix-bench-tls-'));
    const cert = join(dir, 'cert.pem');
    const key = join(dir, 'key.pem');
    const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '2', '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost'], { stdio: 'ignore' });
    if (made.status !== 0) throw new Error('openssl could not make the benchmark certificate (or set BENCH_HTTP1=1)');
    certificate = { DEMO_TLS_CERT: cert, DEMO_TLS_KEY: key };
  }
  return certificate;
}

/** The shop's address on `port`. */
export function shopUrl(port: number, overHttp1 = OVER_HTTP1): string {
  return `${overHttp1 ? 'http' : 'https'}://localhost:${port}/`;
}

/** Whether the shop on `port` answers `path`; its certificate is the bench's own, so it is not checked. */
export function shopAnswers(port: number, path: string, overHttp1 = OVER_HTTP1): Promise<boolean> {
  return new Promise((resolve) => {
    const request = (overHttp1 ? httpGet : httpsGet)(`${shopUrl(port, overHttp1)}${path}`, { rejectUnauthorized: false }, (res) => {
      res.resume();
      resolve(res.statusCode === 200);
    });
    request.on('error', () => resolve(false));
  });
}
