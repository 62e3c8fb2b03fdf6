import { spawn } from 'node:child_process';

// Sandbox from source on 8080 (with its control routes) and Vite with its proxy to it.
const children = [
  spawn('npx', ['tsx', 'watch', 'sandbox/src/server.ts'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      SANDBOX_CONTROL: process.env.SANDBOX_CONTROL ?? '1',
      SANDBOX_STATIC: '',
    },
  }),
  spawn('npx', ['vite', '--config', 'app/vite.config.ts'], { stdio: 'inherit' }),
];
const stop = () => {
  for (const child of children) {
    child.kill('SIGTERM');
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
