import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app.js';

const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${process.env.PORT}`);
  process.exit(1);
}
const distDir = process.env.STANDIN_DIST
  ? path.resolve(process.env.STANDIN_DIST)
  : fileURLToPath(new URL('../dist', import.meta.url));

const app = await buildServer({ control: process.env.STANDIN_CONTROL === '1', distDir });
await app.listen({ host: '127.0.0.1', port });
const address = app.server.address();
/**
 * With PORT=0 the system picks a free port, so the number to print comes from the bound socket.
 */
const actual = typeof address === 'object' && address ? address.port : port;
console.log(`stand-in listening on http://127.0.0.1:${actual}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
