// The app's own lint rules about feature folders (src/<feature>/).
//
// import/no-cycle follows files, so two folders whose files import each other without a file
// cycle (a screen of one using a service of the other, and back) pass it. This rule follows
// folders: an import from one feature folder into another fails when the other already
// reaches back, directly or through further features.
const fs = require('fs');
const path = require('path');

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.test\.(ts|tsx|js|jsx)$/;
// Static imports and re-exports ("… from '…'", "import '…'") and import('…').
const SPECIFIERS =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;

function isTest(file) {
  return TEST.test(file);
}

/** The feature folder a file belongs to, or null outside them. */
function featureOf(file, root, features) {
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return null;
  const [folder] = relative.split(path.sep);
  return features.includes(folder) ? folder : null;
}

function targetFeature(fromFile, specifier, root, features) {
  if (!specifier.startsWith('.')) return null;
  return featureOf(path.resolve(path.dirname(fromFile), specifier), root, features);
}

function sourcesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true, recursive: true }).flatMap((entry) => {
    const file = path.join(entry.parentPath ?? entry.path, entry.name);
    return entry.isFile() && SOURCE.test(entry.name) && !isTest(entry.name) ? [file] : [];
  });
}

/** Every folder-to-folder import on disk: edges[from][to] = one file that makes it. */
function folderGraph(root, features) {
  const edges = new Map(features.map((feature) => [feature, new Map()]));
  for (const feature of features) {
    for (const file of sourcesUnder(path.join(root, feature))) {
      const text = fs.readFileSync(file, 'utf8');
      for (const match of text.matchAll(SPECIFIERS)) {
        const to = targetFeature(file, match[1] ?? match[2], root, features);
        if (to && to !== feature && !edges.get(feature).has(to)) edges.get(feature).set(to, file);
      }
    }
  }
  return edges;
}

// One graph per lint run (per root). The linted file's own imports on disk never matter: a
// route back ends at its folder, so only the import being checked, as it reads now, counts.
const graphs = new Map();

function graphFor(root, features) {
  const key = `${root}|${features.join(',')}`;
  if (!graphs.has(key)) graphs.set(key, folderGraph(root, features));
  return graphs.get(key);
}

/** The folders from `start` to `goal`, or null when `start` does not reach it. */
function route(edges, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    if (at === goal) {
      const folders = [];
      for (let step = goal; step !== null; step = previous.get(step)) folders.unshift(step);
      return folders;
    }
    for (const next of (edges.get(at) ?? new Map()).keys()) {
      if (previous.has(next)) continue;
      previous.set(next, at);
      queue.push(next);
    }
  }
  return null;
}

const noFolderCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Feature folders import each other in one direction at most.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          features: { type: 'array', items: { type: 'string' } },
        },
        required: ['features'],
        additionalProperties: false,
      },
    ],
    messages: {
      cycle:
        'src/{{from}} imports src/{{to}}, but src/{{to}} already reaches src/{{from}} ({{route}}, as in {{example}}). Move what both need to src/domain or src/ui, or into one of the two folders.',
    },
  },
  create(context) {
    const { features, root: givenRoot } = context.options[0];
    const root = path.resolve(context.cwd ?? process.cwd(), givenRoot ?? 'src');
    const file = context.filename;
    const from = featureOf(file, root, features);
    if (!from || isTest(file)) return {};
    const edges = graphFor(root, features);
    const check = (node) => {
      const specifier = node.source && node.source.value;
      if (typeof specifier !== 'string') return;
      const to = targetFeature(file, specifier, root, features);
      if (!to || to === from) return;
      const back = route(edges, to, from);
      if (!back) return;
      const example = path.relative(path.dirname(root), edges.get(back[0]).get(back[1]));
      context.report({
        node: node.source,
        messageId: 'cycle',
        data: { from, to, route: back.join(' → '), example },
      });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = {
  meta: { name: 'kivo-feature-folders' },
  rules: { 'no-folder-cycle': noFolderCycle },
};
