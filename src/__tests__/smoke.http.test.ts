/** @jest-environment node */
import http from 'node:http';

it('reaches a local server with the global fetch', async () => {
  const server = http.createServer((_req, res) => res.end('ok'));
  // Port 0 lets the system pick a free port, which is known only once listening has begun, so the
  // address is read afterwards.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  const res = await fetch(`http://127.0.0.1:${port}/`);
  expect(await res.text()).toBe('ok');
  await new Promise((r) => server.close(r));
});
