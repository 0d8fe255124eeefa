// @vitest-environment node
import { describe, it, expect } from 'vitest';
import { ESLint } from 'eslint';

// Scratch snippets are in no tsconfig project, so type information is left out: the rules checked
// here read only the syntax.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { project: null, projectService: false } },
    rules: { '@typescript-eslint/no-floating-promises': 'off', '@typescript-eslint/no-misused-promises': 'off' },
  },
});

const RULES = [
  'i18next/no-literal-string',
  'i18next-code/no-literal-string',
  'layers/no-upward-imports',
  'no-restricted-imports',
];

// Lints a scratch snippet as if it were the given source file; returns which of the rules above fail
// (a parse error shows as its message, so a broken snippet never passes unnoticed).
async function failures(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).flatMap((m) => (m.ruleId === null ? [m.message] : RULES.includes(m.ruleId) ? [m.ruleId] : []));
}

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
    expect(await failures('src/modules/home/scratch.tsx', view(body))).toContain('i18next/no-literal-string');
  });

  it.each([
    ['text through t()', `<Scratch label={t('مرحبا')} />`],
    ['JSX text through t()', `<p>{t('مرحبا')}</p>`],
    ['names in non-text attributes', '<div className="box" role="none" data-state="open" aria-hidden="true" dir="ltr" />'],
    ['a style value', `<p style={{ color: 'grey' }}>{t('مرحبا')}</p>`],
    ['punctuation and the price unit', `<p>{label} ₪ · -</p>`],
  ])('passes %s', async (_, body) => {
    expect(await failures('src/modules/home/scratch.tsx', view(body))).toEqual([]);
  });

  it.each([
    ['Arabic passed to a call', `notify(true, 'تم الحفظ');`, ['i18next-code/no-literal-string']],
    ['Hebrew in a field', `const notice = { text: 'נשמר' };\nnotify(true, notice.text);`, ['i18next-code/no-literal-string']],
    ['a key through t()', `notify(true, t('تم الحفظ'));`, []],
    ['a table of keys', `const LABELS = ['الرئيسية', 'حسابي'];\nnotify(true, t(LABELS[0]));`, []],
    ['names and English in code', `notify(false, 'userID');\nthrow new Error('not decodable');`, []],
  ])('in code outside JSX, judges %s', async (_, body, expected) => {
    const code =
      `import { t } from '../../localization/my_translation';\n` +
      `declare function notify(kind: boolean, text: string): void;\n${body}\n`;
    expect(await failures('src/modules/home/scratch_controller.ts', code)).toEqual(expected);
  });

  it('leaves tests free to use literals', async () => {
    expect(await failures('src/modules/home/scratch.test.tsx', view('<p>Hello there</p>'))).toEqual([]);
  });
});

describe('layer rules', () => {
  const imports = (spec: string) => `import * as target from '${spec}';\nexport const used = target;\n`;

  it.each([
    ['data/ importing routes/', 'src/data/api/scratch.ts', '../../routes/navigator', 'layers/no-upward-imports'],
    ['data/ importing common/', 'src/data/api/scratch.ts', '../../common/lazy/lazy_list', 'layers/no-upward-imports'],
    ['data/ importing a feature', 'src/data/api/scratch.ts', '../../modules/home/home_controller', 'layers/no-upward-imports'],
    ['data/ importing a view', 'src/data/api/scratch.ts', '../../main', 'layers/no-upward-imports'],
    ['helpers/ importing a feature', 'src/helpers/scratch.ts', '../modules/home/home_controller', 'layers/no-upward-imports'],
    ['common/ importing a feature', 'src/common/lazy/scratch.ts', '../../modules/app/app_controller', 'layers/no-upward-imports'],
    ['a plugin outside platform/', 'src/modules/home/scratch.ts', '@capacitor/preferences', 'no-restricted-imports'],
    ['a vendor SDK outside platform/', 'src/helpers/scratch.ts', 'firebase/analytics', 'no-restricted-imports'],
  ])('fails on %s', async (_, file, spec, rule) => {
    expect(await failures(file, imports(spec))).toContain(rule);
  });

  it('checks dynamic imports too', async () => {
    const code = `export const load = () => import('../modules/home/home_controller');\n`;
    expect(await failures('src/helpers/scratch.ts', code)).toContain('layers/no-upward-imports');
  });

  it.each([
    ['a plugin inside platform/', 'src/platform/scratch.ts', '@capacitor/preferences'],
    ['the platform port from helpers/', 'src/helpers/scratch.ts', '../platform/firebase'],
    ["common/'s own modules folder", 'src/common/lazy/scratch.ts', '../modules/suport/suport_widget'],
    ['a feature importing common/', 'src/modules/home/scratch.ts', '../../common/lazy/lazy_list'],
    ['data/ importing a model in data/', 'src/data/api/scratch.ts', '../exception/module'],
  ])('passes %s', async (_, file, spec) => {
    expect(await failures(file, imports(spec))).toEqual([]);
  });
});
