// @vitest-environment node
import { mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { claimPortBase } from '../../../tools/port-base';
import { PORT_SPAN } from '../../../tools/ports';

/**
 * Stands in for the real port probe, so results depend on the lock files and not on what the
 * machine is running.
 */
const everyPortFree = async () => true;
const folder = () => mkdtempSync(join(tmpdir(), 'port-base-test-'));

describe('a port base of its own for each test run', () => {
  it('gives runs side by side different bases, and a base back once released', async () => {
    const lockFolder = folder();
    const first = await claimPortBase({ lockFolder, first: 20_000, isFree: everyPortFree });
    const second = await claimPortBase({ lockFolder, first: 20_000, isFree: everyPortFree });
    // The first claim still holds its lock in the shared folder, which pushes the second one a
    // whole PORT_SPAN further on.
    expect([first.base, second.base]).toEqual([20_000, 20_000 + PORT_SPAN]);
    first.release();
    expect((await claimPortBase({ lockFolder, first: 20_000, isFree: everyPortFree })).base).toBe(20_000);
  });

  it('skips a base any of whose ports is taken, and leaves no lock for it', async () => {
    const lockFolder = folder();
    // Port 20013 lies within the span that begins at 20000, so that base is refused although its
    // first port is free.
    const taken = 20_000 + 13;
    const claim = await claimPortBase({ lockFolder, first: 20_000, isFree: async (port) => port !== taken });
    expect(claim.base).toBe(20_000 + PORT_SPAN);
    // A lock left behind for 20000 would show up here as a second file name.
    expect(readdirSync(lockFolder)).toEqual([`app-port-base-${20_000 + PORT_SPAN}.lock`]);
  });

  it('takes over the lock of a run whose process is gone, not that of a live one', async () => {
    const lockFolder = folder();
    // A pid above the kernel's limit belongs to no process.
    writeFileSync(join(lockFolder, 'app-port-base-20000.lock'), '99999999');
    // The parent of the test process is alive while the test runs, so its pid marks a lock that is
    // still held.
    writeFileSync(join(lockFolder, `app-port-base-${20_000 + PORT_SPAN}.lock`), String(process.ppid));
    // The range holds two bases, both with a lock file already in place. Getting 20000 therefore
    // means the dead run's lock was replaced.
    const claim = await claimPortBase({
      lockFolder,
      first: 20_000,
      last: 20_000 + PORT_SPAN,
      isFree: everyPortFree,
    });
    expect(claim.base).toBe(20_000);
  });

  it('says so when no base in the range is free', async () => {
    // With first equal to last there is a single candidate, and the probe refuses its ports, so
    // the search ends in a rejection that names the range.
    await expect(
      claimPortBase({ lockFolder: folder(), first: 20_000, last: 20_000, isFree: async () => false }),
    ).rejects.toThrow('no free port base between 20000 and 20000');
  });
});
