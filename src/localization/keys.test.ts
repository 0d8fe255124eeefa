// @vitest-environment node
import { describe, it, expect } from 'vitest';
import ts from 'typescript';
import { en } from './tables/en';
import { he } from './tables/he';

// Modules whose exported constants are translation keys handed to t() through tables of their own.
const KEY_MODULES = ['src/data/exception/messages.ts'];

// Texts shown in Arabic whatever the language. None today: every text the app looks up has an
// English and a Hebrew entry. Add a key here only when the product keeps that text Arabic on purpose.
const ARABIC_IN_EVERY_LANGUAGE: string[] = [];

const sourceFiles = ts.sys
  .readDirectory(ts.sys.resolvePath('src'), ['.ts', '.tsx'])
  .filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes('/src/test/'));

function literalValues(type: ts.Type): string[] | null {
  const parts = type.isUnion() ? type.types : [type];
  const values = parts.filter((p): p is ts.StringLiteralType => p.isStringLiteral()).map((p) => p.value);
  return values.length === parts.length ? values : null;
}

/**
 * Every key the app's code hands to t(): literals, literal unions (ternaries, `as const` tables) and
 * the key modules. A computed key of plain string type (server weekday names) cannot be followed.
 */
function usedKeys(): Map<string, string> {
  const program = ts.createProgram(sourceFiles, {
    strict: true,
    jsx: ts.JsxEmit.ReactJSX,
    target: ts.ScriptTarget.ES2022,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const keys = new Map<string, string>();
  for (const file of program.getSourceFiles()) {
    if (file.isDeclarationFile || !sourceFiles.includes(file.fileName)) continue;
    const where = file.fileName.slice(file.fileName.indexOf('src/'));
    const visit = (node: ts.Node): void => {
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 't') {
        const arg = node.arguments[0];
        if (arg) {
          const type = checker.getTypeAtLocation(arg);
          const values = literalValues(type) ?? (type.isUnion() ? type.types : []).flatMap((p) => literalValues(p) ?? []);
          for (const value of values) keys.set(value, where);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  for (const path of KEY_MODULES) {
    const file = program.getSourceFile(ts.sys.resolvePath(path));
    if (!file) throw new Error(`key module ${path} is gone: update KEY_MODULES`);
    const module = checker.getSymbolAtLocation(file);
    for (const symbol of module ? checker.getExportsOfModule(module) : []) {
      for (const value of literalValues(checker.getTypeOfSymbol(symbol)) ?? []) keys.set(value, path);
    }
  }
  return keys;
}

describe('translation keys used in the code', () => {
  const keys = usedKeys();

  it('are found', () => {
    // Guards the scan itself: a handful of keys known to be used.
    expect([...keys.keys()]).toEqual(expect.arrayContaining(['الرجوع', 'اغلق', 'الرئيسية', 'عذرأ , حدث خطأ']));
    expect(keys.size).toBeGreaterThan(50);
  });

  it.each([
    ['English', en],
    ['Hebrew', he],
  ])('all have a %s entry', (_, table) => {
    const missing = [...keys]
      .filter(([key]) => !(key in table) && !ARABIC_IN_EVERY_LANGUAGE.includes(key))
      .map(([key, where]) => `${where}: ${JSON.stringify(key)}`);
    expect(missing).toEqual([]);
  });
});
