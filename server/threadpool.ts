// libuv's worker pool (file reads, compression, password hashes) is sized once,
// when it first starts, from UV_THREADPOOL_SIZE. Under tsx the module loader has
// started it before any line of server/main.ts runs, so setting the variable
// there is too late: the entry point starts itself again with it set instead.
import { spawn } from 'node:child_process';

import { SERVICE_THREADPOOL_SIZE } from './throttle';

/**
 * True when this process has handed over to a child that runs with the pool
 * sized (the caller must then do nothing more); false when the size was set
 * before this process started, which the launchers (npm scripts, the e2e
 * fixtures) do, so that they run only one process.
 */
export function relaunchWithThreadPool(): boolean {
  if (process.env.UV_THREADPOOL_SIZE) return false;
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: { ...process.env, UV_THREADPOOL_SIZE: String(SERVICE_THREADPOOL_SIZE) },
  });
  for (const sig of ['SIGINT', 'SIGTERM'] as const) process.on(sig, () => child.kill(sig));
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
  return true;
}
