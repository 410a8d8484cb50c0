import { spawn } from 'node:child_process';

/** Runs a program to completion and returns what it wrote to stdout; fails with its stderr on a non-zero exit. */
export function runCommand(program: string, args: string[], input?: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else
        reject(
          new Error(`${program} ${args.join(' ')} exited with ${code}: ${Buffer.concat(err).toString()}`),
        );
    });
    child.stdin.end(input ?? '');
  });
}

/** Runs a task when its turn comes. */
export type Limit = <T>(task: () => Promise<T>) => Promise<T>;

/** A gate that lets at most `limit` tasks run at once; the others wait their turn in order. */
export function createLimiter(limit: number): Limit {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    running++;
    try {
      return await task();
    } finally {
      running--;
      waiting.shift()?.();
    }
  };
}
