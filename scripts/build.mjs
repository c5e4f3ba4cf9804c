// `npm run build` and `npm run build:e2e`: Angular's build with its chunk optimiser, which later
// Angular versions run by default. Without it the first screen's code comes in some fifty small
// files, and the browser finds most of them only once the first ten have arrived and been read,
// level by level; with it, the first screen's code is one file. Arguments are passed on to
// `ng build`.
import { spawnSync } from 'node:child_process';

const done = spawnSync(
  process.execPath,
  ['node_modules/@angular/cli/bin/ng.js', 'build', ...process.argv.slice(2)],
  { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
);
process.exit(done.status ?? 1);
