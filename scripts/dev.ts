/**
 * Development: the catalogue service plus the Expo dev server (hot reload, phones through Expo Go).
 * Set CATALOGUE_HOST=0.0.0.0 and CATALOGUE_PUBLIC_URL=http://<this machine's LAN address>:8787 to let a
 * phone on the same network reach the service; the app is built against CATALOGUE_PUBLIC_URL.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { serviceAddress, spawnService } from './catalogueService';
import { EXPO_CLI, ROOT } from './webBuild';

const address = serviceAddress();
const { publicUrl } = address;
const devPort = process.env.EXPO_DEV_PORT ?? '8081';

const children: ChildProcess[] = [
  spawnService(address, {
    // The dev server's page calls the service from another origin.
    CATALOGUE_CORS_ORIGINS:
      process.env.CATALOGUE_CORS_ORIGINS ?? `http://localhost:${devPort},http://127.0.0.1:${devPort}`,
  }),
  spawn(process.execPath, [EXPO_CLI, 'start', '--offline', '--port', devPort], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: publicUrl },
  }),
];

function stopAll(signal: NodeJS.Signals): void {
  for (const child of children) child.kill(signal);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => stopAll(signal));
for (const child of children)
  child.on('exit', (code) => {
    stopAll('SIGTERM');
    process.exitCode = code ?? 0;
  });
