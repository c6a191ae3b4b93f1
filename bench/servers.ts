// The settings, demo API and static servers a benchmark starts beside its browser, and their end.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');

// Settings every page-load benchmark takes from the environment.
export const RUNS = Math.max(1, Number(process.env['BENCH_RUNS'] ?? 7) || 7);
export const VERBOSE = process.env['BENCH_VERBOSE'] === '1';
export const SKIP_BUILD = process.env['BENCH_SKIP_BUILD'] === '1';
export const CPU_SLOWDOWN = 4;
export const API_PORT = Number(process.env['BENCH_API_PORT'] ?? 4790);
export const WEB_PORT = Number(process.env['BENCH_WEB_PORT'] ?? 8790);
export const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;

const children: ChildProcess[] = [];

export function startServer(script: string, env: Record<string, string>): void {
  // Its own process group, so the npx → tsx → node chain stops together.
  const child = spawn('npx', ['tsx', script], { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  children.push(child);
}

export function stopServers(): void {
  for (const child of children.splice(0)) {
    if (child.pid && child.exitCode === null) {
      try { process.kill(-child.pid, 'SIGTERM'); } catch { /* already gone */ }
    }
  }
}

/** A server already on a port would be measured instead of ours. */
export function assertFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
      .once('error', () => reject(new Error(`Port ${port} is taken; free it or choose BENCH_API_PORT / BENCH_WEB_PORT.`)))
      .listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

export async function waitFor(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch { /* not up yet */ }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`No answer from ${url} within ${timeoutMs / 1000} s`);
}
