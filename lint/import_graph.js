// The import graph of src/, read with TypeScript's own parser and module resolver, for the layer
// and cycle rules of eslint.config.js.
import fs from 'node:fs';
import path from 'node:path';
import process from 'node:process';
import ts from 'typescript';

const COMPILER_OPTIONS = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  resolveJsonModule: true,
  allowImportingTsExtensions: true,
};

const cache = ts.createModuleResolutionCache(process.cwd(), (name) => name, COMPILER_OPTIONS);

/** The source file a specifier reaches from `fromFile`, or null for a package or an unknown path. */
export function resolveImport(fromFile, spec) {
  const { resolvedModule } = ts.resolveModuleName(spec, fromFile, COMPILER_OPTIONS, ts.sys, cache);
  if (!resolvedModule || resolvedModule.isExternalLibraryImport) return null;
  return path.resolve(resolvedModule.resolvedFileName);
}

const isTypeOnlyImport = (node) => {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return !clause.name && !!bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly);
};

const isTypeOnlyExport = (node) =>
  node.isTypeOnly ||
  (!!node.exportClause && ts.isNamedExports(node.exportClause) && node.exportClause.elements.length > 0 &&
    node.exportClause.elements.every((element) => element.isTypeOnly));

/**
 * The imports of one file's text: `{ spec, typeOnly, dynamic }`. Type-only imports vanish from the
 * build; dynamic ones load later, on their own.
 */
export function importsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found = [];
  for (const node of source.statements) {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ spec: node.moduleSpecifier.text, typeOnly: isTypeOnlyImport(node), dynamic: false });
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ spec: node.moduleSpecifier.text, typeOnly: isTypeOnlyExport(node), dynamic: false });
    }
  }
  // Dynamic imports sit anywhere in the code; most files have none, so only those are walked.
  if (!text.includes('import(')) return found;
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push({ spec: node.arguments[0].text, typeOnly: false, dynamic: true });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

// Tests import the app and nothing imports them, so no circle runs through one.
const SOURCE = /(?<!\.test)\.(ts|tsx)$/;

/** Every app file's value imports on disk (dynamic ones too), as resolved paths; read once per lint run. */
export function staticGraph(srcDir) {
  const graph = new Map();
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (SOURCE.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        const edges = importsOf(full, fs.readFileSync(full, 'utf8'))
          .filter((found) => !found.typeOnly)
          .map((found) => resolveImport(full, found.spec))
          .filter((target) => target !== null);
        graph.set(full, edges);
      }
    }
  };
  walk(srcDir);
  return graph;
}

/** A shortest path of imports from `start` back to `goal` (both included), or null. */
export function pathBack(graph, start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let at = file; at !== null; at = previous.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of graph.get(file) ?? []) {
      if (previous.has(next)) continue;
      previous.set(next, file);
      queue.push(next);
    }
  }
  return null;
}
