// Keeps imports flowing one way through the layers of src/:
// platform <- core <- server <- (content, account, download) <- games <- app.
// A layer may import itself and anything listed as below it; nothing else.
import path from 'node:path';

const BELOW = {
  platform: [],
  core: ['platform'],
  server: ['platform', 'core'],
  download: ['platform', 'core', 'server'],
  account: ['platform', 'core', 'server'],
  content: ['platform', 'core', 'server', 'download'],
  games: ['platform', 'core', 'server', 'content', 'download', 'account'],
  app: ['platform', 'core', 'server', 'content', 'download', 'account', 'games'],
  test: ['platform', 'core', 'server', 'content', 'download', 'account', 'games', 'app'],
};

function layerOf(file, srcRoot) {
  const rel = path.relative(srcRoot, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return undefined;
  const first = rel.split(path.sep)[0];
  return first in BELOW ? first : undefined;
}

export default {
  rules: {
    boundaries: {
      meta: {
        type: 'problem',
        messages: {
          upward: 'The {{from}} layer may not import from {{to}}.',
        },
        schema: [],
      },
      create(context) {
        const file = context.filename;
        const srcRoot = path.join(context.cwd, 'src');
        const from = layerOf(file, srcRoot);
        if (!from) return {};
        // Tests may use the shared fixtures in src/test/ whatever layer they test.
        const isTest = /\.test\.tsx?$/.test(file);
        const check = (node) => {
          const spec = node.source?.value;
          if (typeof spec !== 'string' || !spec.startsWith('.')) return;
          const to = layerOf(path.resolve(path.dirname(file), spec), srcRoot);
          if (!to || to === from || BELOW[from].includes(to) || (isTest && to === 'test')) return;
          context.report({ node: node.source, messageId: 'upward', data: { from, to } });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};
