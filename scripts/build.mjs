// `npm run build` and `npm run build:e2e`: Angular's build with its chunk optimiser, which later
// Angular versions run by default. Without it the first screen's code comes in some fifty small
// files, and the browser finds most of them only once the first ten have arrived and been read,
// level by level; with it, the first screen's code is one file. Arguments are passed on to
// `ng build`.
//
// The first page itself is loaded lazily, as every page is, and so are the browser versions of
// the device services start-up reads: each of those files would only be found once the one
// before it has been read, a round trip each on a phone network. The build therefore lists them
// in the host page as module preloads right after the main script, so that they travel together
// with it; the browser runs them only when the app imports them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The modules every start imports lazily before its first screen (each with what it imports in
 * turn): the browser versions of the device services start-up reads (stored choices, device
 * language, network), what the kit's page outlet loads as it appears, and the membership area's
 * routes, which the first address leads to. A module is named by its file, or by the file that
 * imports it lazily.
 */
const FIRST_SCREEN_MODULES = [
  { lazyImportsOf: 'node_modules/@ionic/core/components/ion-router-outlet.js' },
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
  'node_modules/@capacitor/device/dist/esm/web.js',
  'src/app/features/membership/membership.routes.ts',
];
/** What a visitor's start imports besides: the landing page. */
const VISITOR_MODULES = ['src/app/features/membership/landing/landing.page.ts'];
/**
 * What local storage holds while someone is signed in on the device: the app's own flag (the
 * `LoggedIn` entry of its local-storage keys, written by a phone's sign-in), or in a browser the
 * identity client's token cache, whose keys start with this prefix (as the identity client
 * service reads it). Such a start goes to the home page, not to the landing page, and is not
 * sent the landing page's code.
 */
const SIGNED_IN_KEY = 'is_logged_in';
// The same prefix as in src/app/core/auth/identity-client.service.ts: change both together.
const TOKEN_CACHE_PREFIX = '@@auth0spajs@@';

const args = process.argv.slice(2);
const wantsStats = args.includes('--stats-json');
const done = spawnSync(
  process.execPath,
  [
    'node_modules/@angular/cli/bin/ng.js',
    'build',
    ...args,
    // The build's record of its files and their imports, read below.
    ...(wantsStats ? [] : ['--stats-json']),
  ],
  { stdio: 'inherit', env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' } },
);
if (done.status !== 0) {
  process.exit(done.status ?? 1);
}

const outputPath = resolveOutputPath();
const statsFile = join(outputPath, 'stats.json');
const indexFile = join(outputPath, 'browser', 'index.html');
const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
const preloads = firstScreenChunks(stats, FIRST_SCREEN_MODULES);
const visitorPreloads = firstScreenChunks(stats, VISITOR_MODULES).filter(
  (file) => !preloads.includes(file),
);
writeFileSync(
  indexFile,
  withModulePreloads(readFileSync(indexFile, 'utf8'), preloads, visitorPreloads),
);
if (!wantsStats) {
  rmSync(statsFile);
}
console.log(
  `First screen: ${preloads.length} files preloaded with the main script, ` +
    `${visitorPreloads.length} more on a visitor's start.`,
);

/** The build's output folder: `--output-path`, else that of the configuration in angular.json. */
function resolveOutputPath() {
  const given = option('--output-path');
  if (given) {
    return given;
  }
  const workspace = JSON.parse(readFileSync('angular.json', 'utf8'));
  const target = workspace.projects.kivo.architect.build;
  const configuration = option('--configuration') ?? option('-c') ?? target.defaultConfiguration;
  const path = target.configurations?.[configuration]?.outputPath ?? target.options.outputPath;
  if (!path || !existsSync(path)) {
    throw new Error(`no output folder for the "${configuration}" build`);
  }
  return path;
}

function option(name) {
  const inline = args.find((arg) => arg.startsWith(`${name}=`));
  if (inline) {
    return inline.slice(name.length + 1);
  }
  const at = args.indexOf(name);
  return at === -1 ? undefined : args[at + 1];
}

/**
 * The files that hold the given modules, each followed by the files it imports statically, in
 * that order and once each; the initial files (the main script) are left out, they load anyway.
 */
function firstScreenChunks(stats, modules) {
  const outputs = stats.outputs;
  const initial = new Set(
    Object.entries(outputs)
      .filter(([, output]) => output.entryPoint)
      .map(([file]) => file),
  );
  const chunks = [];
  const add = (file) => {
    if (initial.has(file) || chunks.includes(file) || !file.endsWith('.js')) {
      return;
    }
    chunks.push(file);
    for (const imported of outputs[file].imports ?? []) {
      if (imported.kind === 'import-statement') {
        add(imported.path);
      }
    }
  };
  const holderOf = (module) => {
    const holder = Object.keys(outputs).find((file) => module in (outputs[file].inputs ?? {}));
    if (!holder) {
      throw new Error(`the build holds no ${module}: update FIRST_SCREEN_MODULES`);
    }
    return holder;
  };
  for (const module of modules) {
    if (typeof module === 'string') {
      add(holderOf(module));
      continue;
    }
    const lazy = (stats.inputs[module.lazyImportsOf]?.imports ?? []).filter(
      (imported) => imported.kind === 'dynamic-import',
    );
    if (lazy.length === 0) {
      throw new Error(
        `${module.lazyImportsOf} imports nothing lazily: update FIRST_SCREEN_MODULES`,
      );
    }
    for (const imported of lazy) {
      add(holderOf(imported.path));
    }
  }
  return chunks;
}

/**
 * The host page with a module preload of each file right after the main script, and of each
 * visitor's file when no one is signed in on the device (a small script of the page decides).
 */
function withModulePreloads(html, files, visitorFiles) {
  const main = /<script src="main-[^"]+\.js" type="module"><\/script>/;
  if (!main.test(html)) {
    throw new Error('no main script in the host page');
  }
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const visitor = visitorFiles.length
    ? `<script>try{if(localStorage.getItem(${JSON.stringify(SIGNED_IN_KEY)})===null&&` +
      `!Object.keys(localStorage).some(function(k){return k.indexOf(${JSON.stringify(TOKEN_CACHE_PREFIX)})===0}))` +
      `${JSON.stringify(visitorFiles)}.forEach(function(f){var l=document.createElement("link");` +
      `l.rel="modulepreload";l.href=f;document.head.appendChild(l)})}catch(e){}</script>`
    : '';
  return html.replace(main, (script) => script + links + visitor);
}
