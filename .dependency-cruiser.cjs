// Which way imports may run, checked by dependency-cruiser in `npm test` (scripts/test-all.mjs).
//
// The module's folders are layers; a file imports only its own layer's folder and the layers below it:
//
//   app (and every entry directly in src/) → features → http → session → ui → bridge → config | l10n → utils
//
// config and l10n are side by side and import neither each other nor anything above utils. A folder not
// listed here counts as an upper layer: nothing listed may import it. Type-only imports count as imports.
// Tests and src/testing/ set up any layer and are left out of the layer rules,
// but not out of the loop rule.

/** From the bottom up; each layer may import the folders of the layers before it. */
const layers = [['utils'], ['config', 'l10n'], ['bridge'], ['ui'], ['session'], ['http'], ['features']];

/** The only files a feature may import from another feature (see docs/CONTRACTS.md). */
const betweenFeatures = [
  'features/purchase/buyRoutes.ts',
  'features/payment/PayTypeDetailsExt.ts',
  'features/orders/OrderStatusEnum.ts',
  // Legal documents open from the purchase and the settings screens alike.
  'features/documents/',
];

const testCode = '(\\.test\\.tsx?$|^src/testing/|^src/testSetup\\.ts$)';

// One rule per folder: its own folder and the layers below, nothing else of src/.
const layerRules = layers.flatMap((own, i) =>
  own.map((name) => {
    const below = layers.slice(0, i).flat();
    return {
      name: `layer-${name}`,
      comment: `${name} may import only itself${below.length ? ` and ${below.join(', ')}` : ''}`,
      severity: 'error',
      from: { path: `^src/${name}/`, pathNot: testCode },
      to: { path: '^src/', pathNot: `^src/(${[name, ...below].join('|')})/` },
    };
  }),
);

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'no import loop, of any length, anywhere in src/ or sandbox/',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    ...layerRules,
    {
      name: 'features-apart',
      comment: 'a feature imports another feature only through the files listed as shared',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: testCode },
      to: {
        path: '^src/features/',
        pathNot: ['^src/features/$1/', ...betweenFeatures.map((file) => `^src/${file.replace(/\./g, '\\.')}`)],
      },
    },
    {
      name: 'backend-kit-apart',
      comment: 'the backend check is a Node command and a build step of its own: nothing else in src/ imports it',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/backendKit/', testCode] },
      to: { path: '^src/backendKit/' },
    },
    {
      name: 'module-without-sandbox',
      comment: 'the module ships alone: only tests reach into the sandbox',
      severity: 'error',
      from: { path: '^src/', pathNot: testCode },
      to: { path: '^sandbox/' },
    },
    {
      name: 'test-helpers-for-tests',
      comment: 'test helpers are imported by tests only',
      severity: 'error',
      from: { pathNot: testCode },
      to: { path: testCode },
    },
  ],
  options: {
    // TypeScript 7 has no JavaScript API for the cruiser; Babel reads the sources instead (keeping type imports).
    babelConfig: { fileName: 'scripts/imports.babel.mjs' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|node_modules)/' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.mjs', '.js'] },
  },
};
