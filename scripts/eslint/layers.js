// @ts-check
// The app's floors: what a folder may import. Relative paths and the tsconfig path aliases are
// both resolved to files, so an import cannot slip past a floor by the way it is written.
const path = require('node:path');
const ts = require('typescript');

const repoRoot = path.resolve(__dirname, '../..');

/** The tsconfig path aliases as [prefix, target folder or file] pairs, longest prefix first. */
function readAliases() {
  const file = path.join(repoRoot, 'tsconfig.json');
  const { config } = ts.readConfigFile(file, ts.sys.readFile);
  /** @type {Record<string, string[]>} */
  const paths = config.compilerOptions?.paths ?? {};
  return Object.entries(paths)
    .map(([alias, [target]]) => [
      alias.replace(/\*$/, ''),
      path.resolve(repoRoot, (target ?? '').replace(/\*$/, '')),
    ])
    .sort((a, b) => b[0].length - a[0].length);
}
const aliases = readAliases();

/** The file or folder an import names, or undefined for a package. */
function resolveImport(fromFile, specifier) {
  if (specifier.startsWith('.')) {
    return path.resolve(path.dirname(fromFile), specifier);
  }
  for (const [prefix, target] of aliases) {
    if (prefix.endsWith('/') ? specifier.startsWith(prefix) : specifier === prefix) {
      return prefix.endsWith('/') ? path.join(target, specifier.slice(prefix.length)) : target;
    }
  }
  return undefined;
}

const withoutTs = (file) => file.replace(/(\/index)?\.ts$/, '');
/** True when `file` (written with or without its `.ts`) is `folder` or lies below it. */
const inside = (file, folder) => {
  const [f, d] = [withoutTs(file), withoutTs(folder)];
  return f === d || f.startsWith(d + path.sep);
};

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps each floor of the app from importing the floors above it.' },
    schema: [
      {
        type: 'object',
        properties: {
          disallow: { type: 'array', items: { type: 'string' } },
          allow: { type: 'array', items: { type: 'string' } },
          packages: { type: 'array', items: { type: 'string' } },
          because: { type: 'string' },
        },
        additionalProperties: false,
      },
    ],
    messages: {
      floor: '{{ because }}: "{{ specifier }}" is not allowed here.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const disallow = (options.disallow ?? []).map((p) => path.resolve(repoRoot, p));
    const allow = (options.allow ?? []).map((p) => path.resolve(repoRoot, p));
    const packages = options.packages ?? [];
    const filename = context.filename;
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      const target = resolveImport(filename, specifier);
      const barred = target
        ? disallow.some((d) => inside(target, d)) && !allow.some((a) => inside(target, a))
        : packages.some((p) => specifier === p || specifier.startsWith(p + '/'));
      if (barred) {
        context.report({
          node,
          messageId: 'floor',
          data: { specifier, because: options.because ?? 'Floor' },
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value),
    };
  },
};

module.exports = { rules: { floors: rule } };
