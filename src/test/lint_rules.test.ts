// @vitest-environment node
import { beforeAll, describe, it, expect } from 'vitest';
import { ESLint } from 'eslint';

// Scratch snippets are in no tsconfig project, so type information is left out: the rules checked
// here read only the syntax.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { project: null, projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

/**
 * Messages of other rules are dropped, so a snippet may break them freely. A rule tested below
 * must be listed here, or its passing cases would prove nothing.
 */
const RULES = [
  'i18next/no-literal-string',
  'i18next-code/no-literal-string',
  'layers/no-upward-imports',
  'layers/no-cycle',
  'no-restricted-imports',
];

// Lints a scratch snippet as if it were the given source file; returns which of the rules above fail
// (a parse error shows as its message, so a broken snippet never passes unnoticed).
async function failures(filePath: string, code: string): Promise<string[]> {
  // The path picks the configuration and the place in the import graph; the text comes from the
  // snippet, even when a real file has that path. Each message gives one entry, so a rule broken
  // twice appears twice.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).flatMap((m) => (m.ruleId === null ? [m.message] : RULES.includes(m.ruleId) ? [m.ruleId] : []));
}

// The first lint loads the config, its parsers and the tree's import graph: once, up front.
beforeAll(() => failures('src/helpers/scratch.ts', `import { registry } from './registry';\nexport const used = registry;\n`), 60_000);

/**
 * Wraps a JSX body in a component whose import path fits src/modules/home. The import of t stays
 * even where the body does not use it, which is harmless because unused names are not among RULES.
 */
const view = (body: string) =>
  `import { t } from '../../localization/my_translation';\n` +
  `export function Scratch({ label }: { label?: string }) {\n  return ${body};\n}\n`;

describe('literal-text rule', () => {
  it.each([
    ['text in JSX', '<p>Hello there</p>'],
    ['text in a prop', '<Scratch label="Hello there" />'],
    ['one word in a text attribute', '<button aria-label="back" />'],
    ['Arabic in a prop', '<Scratch label="مرحبا" />'],
    ['text passed to a call inside JSX', '<p>{String("Hello there")}</p>'],
  ])('fails on %s', async (_, body) => {
    // Asks that the rule is among the failures, so a body may break it more than once.
    expect(await failures('src/modules/home/scratch.tsx', view(body))).toContain('i18next/no-literal-string');
  });

  it.each([
    ['text through t()', `<Scratch label={t('مرحبا')} />`],
    ['JSX text through t()', `<p>{t('مرحبا')}</p>`],
    ['names in non-text attributes', '<div className="box" role="none" data-state="open" aria-hidden="true" dir="ltr" />'],
    ['a style value', `<p style={{ color: 'grey' }}>{t('مرحبا')}</p>`],
    ['punctuation and the price unit', `<p>{label} ₪ · -</p>`],
  ])('passes %s', async (_, body) => {
    // An empty list also rules out a parse error, whose message would be in it.
    expect(await failures('src/modules/home/scratch.tsx', view(body))).toEqual([]);
  });

  // Here the script and the place of a literal decide. In the Hebrew case the call receives
  // notice.text, which is no literal, so the single expected entry comes from the text field.
  // Arabic keys in a plain array pass, since t() translates them at the call, and English strings
  // pass even as arguments.
  it.each([
    ['Arabic passed to a call', `notify(true, 'تم الحفظ');`, ['i18next-code/no-literal-string']],
    ['Hebrew in a field', `const notice = { text: 'נשמר' };\nnotify(true, notice.text);`, ['i18next-code/no-literal-string']],
    ['a key through t()', `notify(true, t('تم الحفظ'));`, []],
    ['a table of keys', `const LABELS = ['الرئيسية', 'حسابي'];\nnotify(true, t(LABELS[0]));`, []],
    ['names and English in code', `notify(false, 'userID');\nthrow new Error('not decodable');`, []],
  ])('in code outside JSX, judges %s', async (_, body, expected) => {
    // notify is declared in the snippet, not imported, so the layer rules have nothing to judge
    // and the expected lists hold text failures alone.
    const code =
      `import { t } from '../../localization/my_translation';\n` +
      `declare function notify(kind: boolean, text: string): void;\n${body}\n`;
    expect(await failures('src/modules/home/scratch_controller.ts', code)).toEqual(expected);
  });

  it('leaves tests free to use literals', async () => {
    // Same body as the first failing case above; the .test.tsx name alone makes the difference.
    expect(await failures('src/modules/home/scratch.test.tsx', view('<p>Hello there</p>'))).toEqual([]);
  });
});

describe('layer rules', () => {
  // A namespace import needs no particular export in the target, so one template serves every
  // path. Exporting it again makes it a value import that is really used.
  const imports = (spec: string) => `import * as target from '${spec}';\nexport const used = target;\n`;
  // Thing need not exist in the target: the rules look at the import's path and its type keyword,
  // not at what the name resolves to.
  const typeImport = (spec: string) => `import type { Thing } from '${spec}';\nexport type Used = Thing;\n`;

  // One case per floor boundary, each a step up from its file's floor.
  it.each([
    ['platform/ importing helpers/', 'src/platform/scratch.ts', '../helpers/json', 'layers/no-upward-imports'],
    ['extensions/ importing a type of helpers/', 'src/extensions/scratch.ts', '../helpers/colors', 'layers/no-upward-imports'],
    ['helpers/ importing data/', 'src/helpers/scratch.ts', '../data/api/base_clinet', 'layers/no-upward-imports'],
    ['localization/ importing data/', 'src/localization/scratch.ts', '../data/exception/module', 'layers/no-upward-imports'],
    ['data/ importing routes/', 'src/data/api/scratch.ts', '../../routes/navigator', 'layers/no-upward-imports'],
    ['data/ importing common/', 'src/data/api/scratch.ts', '../../common/lazy/lazy_list', 'layers/no-upward-imports'],
    ['data/ importing a feature', 'src/data/api/scratch.ts', '../../modules/home/home_controller', 'layers/no-upward-imports'],
    ['data/ importing a view of a lower floor', 'src/data/api/scratch.ts', '../../helpers/product_helper/pizza', 'layers/no-upward-imports'],
    ['routes/ importing common/', 'src/routes/scratch.ts', '../common/lazy/lazy_list', 'layers/no-upward-imports'],
    ['routes/ importing firebase/', 'src/routes/scratch.ts', '../firebase/orders/orders_service', 'layers/no-upward-imports'],
    ['the navigator importing a feature', 'src/routes/navigator.ts', '../modules/home/home_controller', 'layers/no-upward-imports'],
    ['route arguments importing a feature for its value', 'src/routes/route_args.ts', '../modules/buss_details/model/product_model', 'layers/no-upward-imports'],
    ['helpers/ importing a feature', 'src/helpers/scratch.ts', '../modules/home/home_controller', 'layers/no-upward-imports'],
    ['common/ importing a feature', 'src/common/lazy/scratch.ts', '../../modules/app/app_controller', 'layers/no-upward-imports'],
    ['firebase/ importing a feature', 'src/firebase/orders/scratch.ts', '../../modules/home/home_controller', 'layers/no-upward-imports'],
    ['a feature importing configurations/', 'src/modules/home/scratch.ts', '../../configurations/start_up', 'layers/no-upward-imports'],
    ['any floor importing the entry', 'src/configurations/scratch.ts', '../main', 'layers/no-upward-imports'],
    ['a folder on no floor', 'src/services/scratch.ts', '../helpers/store', 'layers/no-upward-imports'],
    ['a plugin outside platform/', 'src/modules/home/scratch.ts', '@capacitor/preferences', 'no-restricted-imports'],
    ['a vendor SDK outside platform/', 'src/helpers/scratch.ts', 'firebase/analytics', 'no-restricted-imports'],
  ])('fails on %s', async (_, file, spec, rule) => {
    // The specifier is relative to the pretended file: '../helpers/json' from
    // src/platform/scratch.ts means src/helpers/json. Two rows use real paths because those files
    // are judged individually: navigator.ts may not import a feature though app_pages.ts may, and
    // route_args.ts may not import one for its value.
    expect(await failures(file, imports(spec))).toContain(rule);
  });

  // Such imports vanish when compiled, yet they still tie a lower floor to a higher one, so they
  // count here. The cycle rule below treats them the other way.
  it('holds type-only imports to the floors too', async () => {
    expect(await failures('src/extensions/scratch.ts', typeImport('../helpers/colors'))).toContain('layers/no-upward-imports');
    expect(await failures('src/helpers/scratch.ts', typeImport('../modules/home/home_controller'))).toContain(
      'layers/no-upward-imports',
    );
  });

  it('checks dynamic imports too', async () => {
    // The snippet has no static import at all, so the failure can come from the import() call
    // alone.
    const code = `export const load = () => import('../modules/home/home_controller');\n`;
    expect(await failures('src/helpers/scratch.ts', code)).toContain('layers/no-upward-imports');
  });

  // Allowed counterparts of the cases above. '../modules/suport/suport_widget' from
  // src/common/lazy lands in src/common/modules, not in the features' src/modules, so a rule
  // matching on the word "modules" alone would fail this row.
  it.each([
    ['a plugin inside platform/', 'src/platform/scratch.ts', '@capacitor/preferences'],
    ['the platform port from helpers/', 'src/helpers/scratch.ts', '../platform/firebase'],
    ['localization/ from helpers/, one floor', 'src/helpers/scratch.ts', '../localization/my_translation'],
    ["common/'s own modules folder", 'src/common/lazy/scratch.ts', '../modules/suport/suport_widget'],
    ['a feature importing common/', 'src/modules/home/scratch.ts', '../../common/lazy/lazy_list'],
    ['common/ importing routes/', 'src/common/lazy/scratch.ts', '../../routes/navigator'],
    ['common/ importing firebase/, one floor', 'src/common/lazy/scratch.ts', '../../firebase/orders/orders_service'],
    ['data/ importing a model in data/', 'src/data/api/scratch.ts', '../exception/module'],
    ['the route table importing a feature', 'src/routes/app_pages.ts', '../modules/home/home_controller'],
    ['configurations/ importing a feature', 'src/configurations/scratch.ts', '../modules/home/home_controller'],
    ['a test wiring across floors', 'src/helpers/scratch.test.ts', '../modules/home/home_controller'],
  ])('passes %s', async (_, file, spec) => {
    // The list must be empty for the cycle rule too: a new value import leading from
    // home_controller back to app_pages.ts would break that row as well.
    expect(await failures(file, imports(spec))).toEqual([]);
  });

  it('lets the route arguments name a feature record by type', async () => {
    // The same path and target fail above as a value import; the type keyword is what lets this
    // one through.
    expect(await failures('src/routes/route_args.ts', typeImport('../modules/buss_details/model/product_model'))).toEqual([]);
  });
});

describe('cycle rule', () => {
  // helpers/registry.ts imports helpers/timing.ts: timing importing the registry back closes a circle.
  it.each([
    ['an import', `import { registry } from './registry';\nexport const used = registry;\n`],
    ['a re-export', `export { registry } from './registry';\n`],
    ['a dynamic import', `export const load = () => import('./registry');\n`],
  ])('fails on %s that comes back to its file', async (_, code) => {
    // The snippet stands in for the text of timing.ts, while registry.ts is taken from the tree.
    // These rows therefore depend on registry.ts importing timing.ts, and lose their circle if
    // that import goes.
    expect(await failures('src/helpers/timing.ts', code)).toContain('layers/no-cycle');
  });

  it('finds a circle through files on other floors', async () => {
    // navigator.ts imports helpers/registry.ts.
    const code = `import { appNavigator } from '../routes/navigator';\nexport const used = appNavigator;\n`;
    // One import breaks both rules: routes/ lies above helpers/, and the navigator leads back to
    // the registry. The comparison is exact, so the order of the two entries matters as well.
    expect(await failures('src/helpers/registry.ts', code)).toEqual(['layers/no-upward-imports', 'layers/no-cycle']);
  });

  // The first two rows name the registry just as the failing ones do, but as types, which are
  // erased and cannot make one module load another. The third is a value import and passes as long
  // as store.ts does not lead back to timing.ts.
  it.each([
    ['a type-only import', `import type { Registry } from './registry';\nexport type Used = Registry;\n`],
    ['type-only names', `import { type Registry } from './registry';\nexport type Used = Registry;\n`],
    ['an import that does not come back', `import { store } from './store';\nexport const used = store;\n`],
  ])('passes %s', async (_, code) => {
    expect(await failures('src/helpers/timing.ts', code)).toEqual([]);
  });
});
