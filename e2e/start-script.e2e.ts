/*
 * Checks that killing the process at the top of an `npm start` chain also ends the server at its
 * bottom. The test holds a handle on the top process only, so the bottom one makes itself known by
 * writing its id to a file in a fresh temporary folder. Once that id can be read, the top process
 * is killed and the id is polled until it no longer answers.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { expect, test } from '@playwright/test';

const SUPERVISE = pathToFileURL(join(process.cwd(), 'scripts', 'supervise.mjs')).href;

/**
 * Signal 0 delivers nothing: it only tests whether the id can be signalled, and throws when no
 * such process exists.
 */
function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * `npm start` in small: a process in npm's place runs a supervising script through `sh -c`, as
 * npm does; the script's one child writes its id and waits.
 */
function startLikeNpm(): { npm: ChildProcess; childPid: () => number | null } {
  const folder = mkdtempSync(join(tmpdir(), 'kivo-start-'));
  const pidFile = join(folder, 'child.pid');
  const child = join(folder, 'child.mjs');
  const script = join(folder, 'start.mjs');
  writeFileSync(
    child,
    `import { writeFileSync } from 'node:fs';\n` +
      `writeFileSync(${JSON.stringify(pidFile)}, String(process.pid));\n` +
      `setInterval(() => undefined, 60_000);\n`,
  );
  writeFileSync(
    script,
    `import { supervise } from ${JSON.stringify(SUPERVISE)};\n` +
      `supervise([[process.execPath, [${JSON.stringify(child)}]]]);\n`,
  );
  const npm = spawn(
    process.execPath,
    [
      '-e',
      `require('node:child_process').spawn('sh', ['-c', ${JSON.stringify(`"${process.execPath}" "${script}"`)}], { stdio: 'ignore' });` +
        `setInterval(() => undefined, 60_000);`,
    ],
    { stdio: 'ignore' },
  );
  const childPid = () => {
    try {
      // A file not there yet throws and an empty one gives Number('') = 0; both become null, so
      // the poll goes on.
      return Number(readFileSync(pidFile, 'utf8')) || null;
    } catch {
      return null;
    }
  };
  return { npm, childPid };
}

test.describe('npm start', () => {
  test('its servers stop when the npm process that started them is ended outright', async () => {
    const { npm, childPid } = startLikeNpm();
    let pid: number | null = null;
    try {
      await expect.poll(childPid, { timeout: 10_000 }).not.toBeNull();
      pid = childPid()!;
      expect(isAlive(pid)).toBe(true);

      // An IDE's stop button: npm goes without a word to the script under it.
      npm.kill('SIGKILL');
      await expect.poll(() => isAlive(pid!), { timeout: 5_000 }).toBe(false);
    } finally {
      npm.kill('SIGKILL');
      // The handle above reaches the top process only, so a child that outlived a failed test is
      // ended by its id.
      if (pid && isAlive(pid)) {
        process.kill(pid, 'SIGKILL');
      }
    }
  });
});
