/**
 * A PORT_BASE of its own for one test run, so that several checkouts (or several clones of
 * one) can run `npm test` side by side without one run's servers answering another's tests.
 *
 * A base is taken when every port it covers is free on loopback and no other run on this
 * machine holds it: a run holds its base with a lock file in the system's temporary folder,
 * written without replacing an existing one, that names its process. A lock whose process
 * has gone is stale and is taken over. The probe alone would not do: two runs started at the
 * same moment both find the same ports free before either has started a server on them.
 */
import { closeSync, openSync, readFileSync, unlinkSync, writeSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_PORT_BASE, PORT_SPAN } from './ports';

/** Bases tried, in steps of the span, all below Linux's ephemeral ports (see tools/ports.ts). */
const FIRST_BASE = DEFAULT_PORT_BASE;
const LAST_BASE = 32_700;

export interface PortBaseClaim {
  readonly base: number;
  /** Gives the base back (the lock file goes); also done when the process exits. */
  release(): void;
}

export interface ClaimOptions {
  readonly lockFolder?: string;
  readonly first?: number;
  readonly last?: number;
  /** Whether `port` can be listened on now; a real bind on 127.0.0.1 unless a test says otherwise. */
  readonly isFree?: (port: number) => Promise<boolean>;
}

export async function claimPortBase(options: ClaimOptions = {}): Promise<PortBaseClaim> {
  const folder = options.lockFolder ?? tmpdir();
  const isFree = options.isFree ?? portIsFree;
  const last = options.last ?? LAST_BASE;
  for (let base = options.first ?? FIRST_BASE; base <= last; base += PORT_SPAN) {
    const lock = join(folder, `app-port-base-${base}.lock`);
    if (!takeLock(lock)) continue;
    if (await allFree(base, isFree)) {
      const release = () => {
        process.off('exit', release);
        try {
          unlinkSync(lock);
        } catch {}
      };
      process.on('exit', release);
      return { base, release };
    }
    unlinkSync(lock);
  }
  throw new Error(`no free port base between ${options.first ?? FIRST_BASE} and ${last}`);
}

/** Creates the lock naming this process; takes over one whose process is gone. */
function takeLock(path: string): boolean {
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(path, 'wx');
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return true;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (holderIsAlive(path)) return false;
    // Two runs may both find the same stale lock: only one of them creates the new one.
    try {
      unlinkSync(path);
    } catch {}
  }
  return false;
}

function holderIsAlive(path: string): boolean {
  let pid: number;
  try {
    pid = Number(readFileSync(path, 'utf8'));
  } catch {
    // Gone meanwhile, or written this very moment: not ours to take either way.
    return true;
  }
  // An empty file is a lock being written this moment.
  if (!Number.isInteger(pid) || pid <= 0) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function allFree(base: number, isFree: (port: number) => Promise<boolean>): Promise<boolean> {
  for (let port = base; port < base + PORT_SPAN; port++) if (!(await isFree(port))) return false;
  return true;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen({ port, host: '127.0.0.1', exclusive: true }, () => server.close(() => resolve(true)));
  });
}
