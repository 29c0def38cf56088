// Runs the stand-in on 8080 and Vite with hot reload in front of it.
import { spawn } from 'node:child_process';

const port = process.env.STANDIN_PORT ?? '8080';
const children = [
  spawn('npx', ['tsx', 'watch', 'server/index.ts'], { stdio: 'inherit', env: { ...process.env, PORT: port, STANDIN_CONTROL: process.env.STANDIN_CONTROL ?? '1' } }),
  spawn('npx', ['vite'], { stdio: 'inherit', env: { ...process.env, STANDIN_PORT: port } }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});
