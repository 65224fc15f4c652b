/**
 * The layer rule: an import (static or `import()`) may point only at its own layer or a lower one.
 * Ranks, lowest first: platform; generated (json), entitys, extension; config; request, http_store;
 * utils, routers, dialog, push_service.ts, umeng_manger.ts; viewModel; ui; main.tsx, my_app.tsx, the
 * route table, src/test. Leaves (dependency-free helpers such as the logger) may be imported from any
 * layer and may import only other leaves. A few files sit in a folder the layout gives them but belong
 * to a lower layer (`rankOf` in the options); they are held to that lower layer's rule.
 */
import { existsSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const RANKS = {
  platform: 0,
  generated: 1,
  entitys: 1,
  extension: 1,
  config: 2,
  request: 3,
  http_store: 3,
  utils: 4,
  routers: 4,
  dialog: 4,
  'push_service.ts': 4,
  'umeng_manger.ts': 4,
  viewModel: 5,
  ui: 6,
  'main.tsx': 7,
  'my_app.tsx': 7,
  'route_table.ts': 7,
  test: 7,
};
const NAMES = [
  'platform',
  'json/entitys',
  'config',
  'request/http_store',
  'utils/routers/dialog',
  'viewModel',
  'ui',
  'start-up',
];

function resolveFile(from, spec) {
  const base = resolve(dirname(from), spec);
  for (const c of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (existsSync(c) && statSync(c).isFile()) return c;
  }
  return base;
}

/** @type {import('eslint').Rule.RuleModule} */
const direction = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          leaves: { type: 'array', items: { type: 'string' } },
          rankOf: { type: 'object', additionalProperties: { type: 'integer' } },
          exemptions: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                files: { type: 'string' },
                targets: { type: 'array', items: { type: 'string' } },
              },
            },
          },
        },
      },
    ],
    messages: {
      upward: "'{{target}}' is in the {{to}} layer, above {{from}}: import only downwards.",
      leaf: "'{{target}}' is not a leaf: a leaf module imports only other leaves.",
      harness: 'The test harness (src/test) is for tests only.',
    },
  },
  create(context) {
    const options = context.options[0] ?? {};
    const root = resolve(context.cwd, options.root ?? 'src');
    const leaves = new Set(options.leaves ?? []);
    const rankOf = options.rankOf ?? {};
    const file = relative(root, context.filename);
    if (file.startsWith('..')) return {};
    const isTest = /\.test\.tsx?$/.test(file);
    const rank = (rel) => rankOf[rel] ?? RANKS[rel.split('/')[0]];
    // Tests mount what they test with its real neighbours: they sit above every layer.
    const own = isTest ? 7 : rank(file);
    const exempt = (options.exemptions ?? [])
      .filter((e) => new RegExp(e.files).test(file))
      .flatMap((e) => e.targets);

    function check(node, spec) {
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      // A component's own stylesheet carries no code: it has no layer.
      if (spec.endsWith('.css')) return;
      const target = relative(root, resolveFile(context.filename, spec));
      if (target.startsWith('..') || target === file) return;
      const data = { target: target };
      if (target.split('/')[0] === 'test' && !isTest && file.split('/')[0] !== 'test') {
        context.report({ node, messageId: 'harness' });
        return;
      }
      if (leaves.has(file)) {
        if (!leaves.has(target) && rank(target) !== undefined)
          context.report({ node, messageId: 'leaf', data });
        return;
      }
      const to = rank(target);
      if (
        leaves.has(target) ||
        to === undefined ||
        own === undefined ||
        (isTest && target.startsWith('test/'))
      )
        return;
      if (to > own && !exempt.includes(target)) {
        context.report({
          node,
          messageId: 'upward',
          data: { ...data, to: NAMES[to], from: NAMES[own] },
        });
      }
    }

    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { direction } };
