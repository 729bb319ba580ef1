/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startDemoServer, type DemoServer } from './server';

let root: string;
let server: DemoServer;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-demo-test-'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>shell</title>');
  // The space and the accented letter make the file reachable only if the server decodes the path:
  // /app%20%C3%A9.js.
  fs.writeFileSync(path.join(root, 'app é.js'), 'console.log(1);');
  // Port 0 lets the system pick a free port; get() reads the real one from server.url.
  server = await startDemoServer({ port: 0, webRoot: root });
});

afterAll(async () => {
  // If beforeAll failed before the server started, there is nothing to close, and the folder is
  // still removed.
  await server?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would normalise it). */
function get(rawPath: string): Promise<{ status: number; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the demo server', () => {
  it.each([
    ['a cut-off multi-byte sequence', '/%E0%A4%A'],
    ['a lone percent sign', '/%'],
    ['a byte that starts no UTF-8 character', '/%FF.js'],
    ['a release page whose tag is cut off', '/releases/tag/v1%E0%A4%A'],
  ])('answers 400 to a path with %s, and keeps serving', async (_case, rawPath) => {
    await expect(get(rawPath)).resolves.toMatchObject({ status: 400 });
    // A second request shows that the bad path did not bring the process down.
    await expect(get('/')).resolves.toMatchObject({
      status: 200,
      body: expect.stringContaining('shell'),
    });
  });

  // The climbing path decodes to /../../etc/passwd and normalises to /etc/passwd, which is then
  // looked up below the web root. No such file exists there, so index.html answers with 200.
  it.each([
    ['a percent-encoded file name', '/app%20%C3%A9.js', 'console.log(1);'],
    ['an address of the app (the shell answers)', '/library', 'shell'],
    ['a path that climbs out of the web root', '/..%2F..%2Fetc%2Fpasswd', 'shell'],
  ])('serves %s', async (_case, rawPath, expected) => {
    const answer = await get(rawPath);
    expect(answer.status).toBe(200);
    expect(answer.body).toContain(expected);
  });
});
