// The layer rules of eslint.config.js: each folder of src/ sits on a floor and imports only from
// its own floor or below, and no chain of imports comes back to where it started.
import path from 'node:path';
import { pathBack, resolveImport, staticGraph } from './import_graph.js';

export const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** The floors of src/, bottom to top. Files at the top of src/ (main.tsx) are above them all. */
export const FLOORS = [
  ['platform', 'extensions'],
  ['helpers', 'localization'],
  ['data'],
  ['routes'],
  ['common', 'firebase'],
  ['modules'],
  ['configurations'],
];

const floorOf = (dir) => FLOORS.findIndex((floor) => floor.includes(dir));
const relative = (file) => path.relative(SRC, file).split(path.sep).join('/');

let graph;
// One read of the tree per lint run: each file's check then walks it from memory.
function diskGraph() {
  graph ??= staticGraph(SRC);
  return graph;
}

const sourceOf = (node) => node.source;
const visitors = (check) => ({
  ImportDeclaration: (node) => check(node, sourceOf(node), node.importKind === 'type'),
  ExportNamedDeclaration: (node) => check(node, sourceOf(node), node.exportKind === 'type'),
  ExportAllDeclaration: (node) => check(node, sourceOf(node), node.exportKind === 'type'),
  ImportExpression: (node) => check(node, sourceOf(node), false),
});

const typeOnly = (node, declaredType) =>
  declaredType ||
  (node.type === 'ImportDeclaration' &&
    node.specifiers.length > 0 &&
    node.specifiers.every((specifier) => specifier.type === 'ImportSpecifier' && specifier.importKind === 'type'));

const optionsSchema = {
  type: 'object',
  properties: {
    // Files (relative to src/) that may import from any floor: the route table.
    anyFloor: { type: 'array', items: { type: 'string' } },
    // Files that may import from any floor with type-only imports: the route arguments.
    anyFloorTypes: { type: 'array', items: { type: 'string' } },
    // Floors whose files import no view (.tsx).
    noViews: { type: 'array', items: { type: 'string' } },
  },
  additionalProperties: false,
};

export const layersPlugin = {
  rules: {
    'no-upward-imports': {
      meta: {
        type: 'problem',
        schema: [optionsSchema],
        messages: {
          upward: "src/{{from}}/ sits below src/{{to}}/ and may not import from it ('{{spec}}').",
          unplaced: 'src/{{dir}}/ is on no floor: place it in FLOORS of lint/layers.js.',
          view: "This layer may not import a view (.tsx): '{{spec}}'.",
        },
      },
      create(context) {
        const { anyFloor = [], anyFloorTypes = [], noViews = [] } = context.options[0] ?? {};
        const self = relative(path.resolve(context.filename));
        const [fromDir] = self.split('/');
        const fromFloor = floorOf(fromDir);
        const check = (node, source, declaredType) => {
          if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
          const target = resolveImport(path.resolve(context.filename), source.value);
          if (!target) return;
          const to = relative(target);
          if (to.startsWith('..')) return;
          const parts = to.split('/');
          const toDir = parts.length > 1 ? parts[0] : null;
          const toFloor = toDir === null ? FLOORS.length : floorOf(toDir);
          const report = (messageId, data) => context.report({ node: source, messageId, data: { spec: source.value, ...data } });
          if (toDir !== null && toFloor < 0) return report('unplaced', { dir: toDir });
          if (toFloor > fromFloor && !anyFloor.includes(self) && !(anyFloorTypes.includes(self) && typeOnly(node, declaredType))) {
            return report('upward', { from: fromDir, to: toDir ?? '' });
          }
          if (noViews.includes(fromDir) && target.endsWith('.tsx')) report('view', {});
        };
        if (fromFloor < 0) {
          return { Program: (node) => context.report({ node, messageId: 'unplaced', data: { dir: fromDir } }) };
        }
        return visitors(check);
      },
    },
    'no-cycle': {
      meta: {
        type: 'problem',
        schema: [],
        messages: { cycle: "This import closes a circle: {{chain}}. Type-only imports are free; break the circle otherwise." },
      },
      create(context) {
        const self = path.resolve(context.filename);
        const selfName = relative(self);
        // The file being linted is judged by its text at hand; the rest of the tree by its files.
        const check = (node, source, declaredType) => {
          if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
          if (typeOnly(node, declaredType)) return;
          const target = resolveImport(self, source.value);
          if (!target || target === self) return;
          const chain = pathBack(diskGraph(), target, self);
          if (chain) {
            context.report({ node: source, messageId: 'cycle', data: { chain: [selfName, ...chain.map(relative)].join(' → ') } });
          }
        };
        return visitors(check);
      },
    },
  },
};
