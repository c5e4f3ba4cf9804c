/*
 * Compares the oldest Node version that package.json admits with the Node range of each package in
 * the lock file, and lists those that refuse it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';
import { minVersion, satisfies } from 'semver';

interface LockedPackage {
  engines?: { node?: string };
  optional?: boolean;
}

function json<T>(file: string): T {
  return JSON.parse(readFileSync(join(process.cwd(), file), 'utf8')) as T;
}

test('every locked package runs on the oldest Node the app says it needs', () => {
  const { engines } = json<{ engines: { node: string } }>('package.json');
  // The lowest version the range admits: '^20.19.0 || >=22.12.0' would give 20.19.0.
  const oldest = minVersion(engines.node)!.version;
  const { packages } = json<{ packages: Record<string, LockedPackage> }>('package-lock.json');
  // Optional packages and those that state no Node range are left out.
  const refusing = Object.entries(packages)
    .filter(([, locked]) => !locked.optional && locked.engines?.node)
    .filter(([, locked]) => !satisfies(oldest, locked.engines!.node!))
    .map(([path, locked]) => `${path} (node ${locked.engines!.node})`);
  expect(refusing).toEqual([]);
});
