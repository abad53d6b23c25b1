// `npm run dev`: the stand-in service on its own port and Vite's dev server in front of it.
import { spawn } from 'node:child_process';

const servicePort = process.env.TOVREL_DEV_SERVICE_PORT ?? '8787';
const children = [
  spawn(process.execPath, ['server/main.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      PORT: servicePort,
      TOVREL_DB: process.env.TOVREL_DB ?? 'data/dev.sqlite',
    },
  }),
  spawn('vite', [], {
    stdio: 'inherit',
    env: { ...process.env, TOVREL_DEV_SERVICE: `http://localhost:${servicePort}` },
  }),
];
const stop = () => children.forEach((child) => child.kill());
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', stop);
