// `npm run dev`: the demo store on PORT (default 8080) and Vite's dev server in front of it, which
// forwards the store's routes and pictures to it.
import { spawn } from 'node:child_process';

// The page's requests reach the store through Vite still carrying the dev page's Origin, which the store
// only accepts for changes (cart, wish list) when told it is the app's. The port is fixed so that stays true.
const DEV_PORT = '5173';
const devOrigins = `http://localhost:${DEV_PORT},http://127.0.0.1:${DEV_PORT}`;

const children = [
  spawn('npx', ['tsx', 'watch', 'server/main.ts'], {
    stdio: 'inherit',
    env: { DEV_ORIGINS: devOrigins, ...process.env },
  }),
  spawn('npx', ['vite', '--port', DEV_PORT, '--strictPort'], { stdio: 'inherit', env: process.env }),
];
const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children)
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
