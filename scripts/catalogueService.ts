/** The catalogue service as a child process, with the address settings the scripts share. */
import { type ChildProcess, type StdioOptions, spawn } from 'node:child_process';
import path from 'node:path';
import { ROOT } from './webBuild';

export interface ServiceAddress {
  host: string;
  port: string;
  /** The address clients use, never ending in "/". */
  publicUrl: string;
}

export function serviceAddress(env: NodeJS.ProcessEnv = process.env): ServiceAddress {
  const host = env.CATALOGUE_HOST ?? '127.0.0.1';
  const port = env.CATALOGUE_PORT ?? '8787';
  const publicUrl = (env.CATALOGUE_PUBLIC_URL ?? `http://${host}:${port}`).replace(/\/+$/, '');
  return { host, port, publicUrl };
}

export function spawnService(
  { host, port, publicUrl }: ServiceAddress,
  settings: NodeJS.ProcessEnv,
  stdio: StdioOptions = 'inherit',
): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    stdio,
    env: {
      ...process.env,
      CATALOGUE_HOST: host,
      CATALOGUE_PORT: port,
      CATALOGUE_PUBLIC_URL: publicUrl,
      ...settings,
    },
  });
}
