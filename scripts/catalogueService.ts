/** The catalogue service as a child process, with the address settings the scripts share. */
import { type ChildProcess, type StdioOptions, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { originOf } from '../server/src/config';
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

/** Whether another program holds the port, found by trying to listen on it for a moment. */
export function portIsTaken({ host, port }: ServiceAddress): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EADDRINUSE' ? resolve(true) : reject(error),
    );
    probe.listen(Number(port), host, () => probe.close(() => resolve(false)));
  });
}

/**
 * Resolves once the service answers HTTP on its own address (any status will do: the service is
 * up), or with false when the child exits first.
 */
export async function serviceAnswers(child: ChildProcess, { host, port }: ServiceAddress): Promise<boolean> {
  // A service listening on every interface is reached through loopback.
  const reachable = host === '0.0.0.0' ? '127.0.0.1' : host === '::' ? '::1' : host;
  const url = `${originOf(reachable, Number(port))}/api/genres`;
  const exited = new Promise<false>((resolve) => child.once('exit', () => resolve(false)));
  while (child.exitCode === null) {
    const answered = await Promise.race([
      fetch(url).then(
        () => true,
        () => undefined,
      ),
      exited,
    ]);
    if (answered !== undefined) return answered;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}
