// @ts-check
const eslint = require('@eslint/js');
const { defineConfig, globalIgnores } = require('eslint/config');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const restrictedImports = {
  paths: [
    {
      // Exact path only: '@ionic/angular/ion-button' and the other entry points stay allowed.
      name: '@ionic/angular',
      message: "Import Ionic from its per-component entry point ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', …): the barrel pulls every component into the bundle.",
    },
    {
      name: '@angular/animations',
      message: 'Not a dependency: Ionic animates its own components.',
    },
  ],
  patterns: [{ group: ['@angular/animations/*'], message: 'Not a dependency: Ionic animates its own components.' }],
};

// area boundaries: begin (written by the regrouping; edit AREAS to change them)
// The folders of src that each area may import besides its own; "*" for any. A relative import
// that climbs to src and names another folder is refused, so an area keeps to its neighbours.
const AREAS = {
  'app': ['*'],
  'app/navigation': ['domain', 'link', 'kit/tutorial', 'platform', 'app/overlay-ctrl', 'app/test-hooks'],
  'dev': ['*'],
  'platform': ['domain', 'app/navigation'],
  'domain': ['link', 'platform', 'app/navigation'],
  'link': ['domain', 'platform', 'app/navigation', 'app/overlay-ctrl', 'app/test-hooks'],
  'kit': ['domain', 'link', 'platform', 'app/navigation', 'app/overlay-ctrl'],
  'start': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl'],
  'menu': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl', 'rooms', 'analysis'],
  'horse': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl', 'rooms', 'football', 'packages', 'menu'],
  'wallet': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl'],
  'football': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl', 'rooms', 'horse', 'packages'],
  'packages': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl', 'rooms', 'horse', 'football'],
  'authoring': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl', 'rooms', 'horse'],
  'rooms': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl'],
  'rankings': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl', 'horse'],
  'analysis': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl'],
  'account': ['domain', 'link', 'kit', 'platform', 'app/navigation', 'app/overlay-ctrl', 'rooms', 'start', 'menu'],
};

function areaBoundaries() {
  const names = [...new Set(Object.keys(AREAS).map((a) => a.split('/')[0]))];
  const blocks = [];
  for (const [area, allowed] of Object.entries(AREAS)) {
    if (allowed.includes('*')) continue;
    const own = area.split('/')[0];
    const refused = names.filter((n) => n !== own && !allowed.some((a) => a === n || a.startsWith(n + '/')));
    // A folder named by a sub-path (app/navigation) opens only that part of its area.
    const partial = [...new Set(allowed.filter((a) => a.includes('/')).map((a) => a.split('/')[0]))];
    const segments = area.split('/').length;
    for (let depth = segments; depth <= 8; depth++) {
      const up = '../'.repeat(depth);
      const group = refused.flatMap((n) => [up + n, up + n + '/**']);
      const partialGroups = partial.map((p) => {
        const open = allowed.filter((a) => a.startsWith(p + '/'));
        return {
          group: [up + p + '/**', ...open.flatMap((a) => ['!' + up + a, '!' + up + a + '/**'])],
          message: `${area} may import only ${open.join(', ')} of ${p}.`,
        };
      });
      // Inside its own top folder, a sub-area reaches only what it is given (its siblings climb less).
      const siblings = [];
      if (segments > 1) {
        const open = [area, ...allowed.filter((a) => a.startsWith(own + '/'))].map((a) => a.slice(own.length + 1).replace(/[.]/g, '[.]'));
        const climb = '../'.repeat(depth - 1).replace(/[.]/g, '[.]');
        siblings.push({
          regex: `^${climb}(?!(${open.join('|')})(/|$))[^.]`,
          message: `${area} may import only ${allowed.join(', ')} and its own files.`,
        });
      }
      blocks.push({
        files: [`src/${area}/${'*/'.repeat(depth - segments)}*.ts`],
        ignores: ['**/*.test.ts'],
        rules: {
          'no-restricted-imports': [
            'error',
            {
              paths: restrictedImports.paths,
              patterns: [
                ...restrictedImports.patterns,
                ...(group.length ? [{ group, message: `${area} may import only ${allowed.join(', ')} and its own files.` }] : []),
                ...partialGroups,
                ...siblings,
              ],
            },
          ],
        },
      });
    }
  }
  return blocks;
}
// area boundaries: end

module.exports = defineConfig(
  // android/ and ios/ hold the synced copies of the build.
  globalIgnores(['dist/', 'out-tsc/', '.angular/', 'e2e/artifacts/', '.tsconfigs/', 'node_modules/', 'android/', 'ios/']),
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      'no-restricted-imports': ['error', restrictedImports],
      // A leading underscore marks a parameter kept for its position (callbacks, interface shapes).
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // Server replies, broadcasts and stored records are untyped JSON until the converters turn
    // them into models: `any` marks that boundary in the link, the data classes, the converters,
    // the event bus and the parameter maps (objects and callbacks handed over as they are).
    // Tests and fakes read frames and reach into the units they check.
    files: [
      'src/link/web-socket/**/*.ts', 'src/link/rest/**/*.ts',
      'src/domain/model/**/*.ts', 'src/*/model/**/*.ts', 'src/kit/model/**/*.ts',
      'src/domain/horse/*-data-converter/*.ts',
      'src/domain/horse/horse-race-data/*.ts',
      'src/link/events/*.ts',
      'src/domain/util-app.ts',
      'src/domain/util-football.ts',
      'src/app/navigation/nav-params.ts',
      'src/platform/fake-*.ts',
      'tools/stand-in-server/test-client.ts',
      '**/*.test.ts',
    ],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // Elements in kebab case without one app-wide prefix: screens are `page-…` (below), widgets
      // keep their own names (`zorvane-avatar`, `ad-banner`, `timer`), which templates, styles and
      // tests select by.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: [], style: 'kebab-case' }],
      // Directives are attributes named in kebab case like the widgets (`nickname-exists-validator`).
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: [], style: 'kebab-case' }],
    },
  },
  {
    // Screens are `page-` elements; the form parts beside them (`phone-number-fields`) are widgets.
    files: ['src/*/pages/**/*.ts'],
    ignores: ['src/*/pages/**/*-fields.ts', 'src/*/pages/**/*.test.ts'],
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'page', style: 'kebab-case' }],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended],
  },
  ...areaBoundaries(),
);
