import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// @ionic/core ships no `sideEffects` field, so all of its ~260 component modules were kept whether
// or not a component is rendered. Its modules only define classes and helpers: a custom element
// registers when @ionic/react's wrapper calls that component's `defineCustomElement`, so the
// modules of components the app never renders can be dropped. The bench's blank page uses the same rule.
export const ionicSideEffects = [
  { test: /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/].*\.js$/, sideEffects: false },
];

// @ionic/react makes every wrapper at import time, and making one defines its custom element, so
// wrappers the app never renders (ion-nav, the tab bar, the back button...) shipped with the start.
// Making a wrapper has no other effect, so an unused one can go.
export const ionicWrapperMakers = ['createReactComponent', 'createForwardRef', 'createComponent', 'createRoutingComponent'];

// Two top-level calls in Ionic's builds lack a pure mark, so what they make stays even when unused:
// the tab bar's `React.memo` (which keeps the tab bar, its buttons and their elements) and each core
// element's class wrapper. Both only build a value.
export const ionicPureMarks: Plugin = {
  name: 'ionic-pure-marks',
  transform(code, id) {
    if (/[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) {
      return { code: code.replace(/= React\.memo\(/g, '= /*@__PURE__*/ React.memo('), map: null };
    }
    if (/[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/][^\\/]*\.js$/.test(id)) {
      return { code: code.replace(/=([A-Za-z_$][\w$]*)\(class extends /g, '=/*@__PURE__*/$1(class extends '), map: null };
    }
    return null;
  },
};

// Ionicons ships every icon in one module, so all icons any screen uses shared one chunk, and that
// chunk loaded with home: each icon a lazy screen added grew the start. Each imported icon becomes
// a module of its own, which lands in the chunk of the screens that draw it.
const ICON_PREFIX = 'virtual:ionicon/';
const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;
export const ioniconsPerIcon: Plugin = {
  name: 'ionicons-per-icon',
  apply: 'build',
  transform(code, id) {
    if (id.includes('node_modules') || !code.includes('ionicons/icons')) return null;
    const rewritten = code.replace(iconImport, (_all, names: string) =>
      names
        .split(',')
        .map((name) => name.trim())
        .filter(Boolean)
        .map((name) => {
          const [icon, local = icon] = name.split(/\s+as\s+/);
          return `import ${local} from '${ICON_PREFIX}${icon}';`;
        })
        .join('\n'),
    );
    return rewritten === code ? null : { code: rewritten, map: null };
  },
  resolveId(id) {
    return id.startsWith(ICON_PREFIX) ? `\0${id}` : null;
  },
  load(id) {
    if (!id.startsWith(`\0${ICON_PREFIX}`)) return null;
    const name = id.slice(ICON_PREFIX.length + 1);
    const found = ioniconData().get(name);
    if (found === undefined) this.error(`no ionicon named ${name}`);
    return `export default ${found};`;
  },
};

let icons: Map<string, string> | undefined;
function ioniconData(): Map<string, string> {
  if (icons) return icons;
  // The package's own ES module of the icons, beside the CommonJS one that `require` finds.
  const file = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
  icons = new Map();
  for (const [, name, value] of readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) if (name && value) icons.set(name, value);
  return icons;
}

export default defineConfig({
  plugins: [react(), ionicPureMarks, ioniconsPerIcon],
  resolve: {
    // Ionic's components carry their own copy of the picture element; the React bindings and
    // ours take that one too, so the bundle holds one copy (same exports, same element).
    alias: [{ find: /^ionicons\/components\/ion-icon\.js$/, replacement: '@ionic/core/components/ion-icon.js' }],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffects, manualPureFunctions: ionicWrapperMakers },
    },
  },
  server: {
    // During `npm run dev` the API and the fixtures come from the backend double.
    proxy: {
      '/mobile': 'http://127.0.0.1:8787',
      '/__double': 'http://127.0.0.1:8787',
      '/img': 'http://127.0.0.1:8787',
    },
  },
});
