// The house's own lint rules: the ones that keep each folder's inside its own.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const EXTENSIONS = ['.ts', '.tsx', '.js'];

function isFile(path) {
  return existsSync(path) && statSync(path).isFile();
}

/** The file a relative import names, as the bundler finds it; undefined when it names none. */
function resolveImport(fromFile, specifier) {
  const base = resolve(dirname(fromFile), specifier);
  if (isFile(base)) return base;
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return base + ext;
  for (const ext of EXTENSIONS) if (isFile(join(base, 'index' + ext))) return join(base, 'index' + ext);
  return undefined;
}

/** Every folder's `index.ts` under the given roots. The config passes them to the rule, so a new index changes the config and the cache reads every file again. */
export function folderIndexes(root, folders) {
  const found = [];
  const walk = (folder) => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory() && entry.name !== 'node_modules') walk(path);
      else if (/^index\.(ts|tsx|js)$/.test(entry.name)) found.push(path);
    }
  };
  folders.filter((f) => existsSync(join(root, f))).forEach(walk);
  return found.sort();
}

const inside = (folder, file) => file.startsWith(folder + sep);

/**
 * A folder with an `index.ts` is used through it: another folder imports `../kit`, never `../kit/Menu`.
 * Lazy `import()` may name an inner file, so that a chunk of its own stays one.
 */
const importThroughIndex = {
  meta: {
    type: 'problem',
    docs: { description: "import another folder's files through its index.ts" },
    messages: { inner: "'{{folder}}' has an index.ts: import from it rather than from its file '{{file}}'." },
    schema: [{ type: 'object', properties: { indexes: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
  },
  create(context) {
    const importer = context.filename;
    const root = context.cwd;
    const indexes = new Map((context.options[0]?.indexes ?? []).map((path) => [dirname(resolve(root, path)), resolve(root, path)]));
    function check(node) {
      const specifier = node.source?.value;
      if (typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = resolveImport(importer, specifier);
      if (!target) return;
      for (let folder = dirname(target); inside(root, folder) && !inside(folder, importer); folder = dirname(folder)) {
        const index = indexes.get(folder);
        if (!index) continue;
        if (index !== target) context.report({ node: node.source, messageId: 'inner', data: { folder: relative(root, folder), file: relative(root, target) } });
        return;
      }
    }
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

export default { meta: { name: 'house' }, rules: { 'import-through-index': importThroughIndex } };
