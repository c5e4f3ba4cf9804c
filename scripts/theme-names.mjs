// Part of `npm run lint`: every app colour, font size and icon size a stylesheet or an inline
// component style reads (`var(--kvo-…)`) is one that src/theme/variables.scss defines. A misspelt
// name is no error to the browser: the declaration just drops out, and the look with it.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const THEME = 'src/theme/variables.scss';
const defined = new Set(
  [...readFileSync(THEME, 'utf8').matchAll(/^\s*(--kvo-[a-z0-9-]+)\s*:/gm)].map(([, name]) => name),
);

function* sources(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) {
      yield* sources(path);
    } else if (/\.(scss|ts|html)$/.test(entry.name)) {
      yield path;
    }
  }
}

const unknown = [];
for (const path of sources('src')) {
  readFileSync(path, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      for (const [, name] of line.matchAll(/var\(\s*(--kvo-[a-z0-9-]+)/g)) {
        if (!defined.has(name)) {
          unknown.push(`${path}:${index + 1}: ${name} is not defined in ${THEME}`);
        }
      }
    });
}

if (unknown.length > 0) {
  console.error(unknown.join('\n'));
  process.exit(1);
}
