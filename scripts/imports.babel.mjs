// Babel set-up used only by dependency-cruiser (scripts/imports.cruise.cjs) to read our TypeScript: it
// keeps every import, type-only ones included, and lowers the syntax to what the cruiser's parser reads.

/** `import type` and `export type … from` count as imports too: the layers hold for types as well. */
function keepTypeImports() {
  return {
    visitor: {
      Program(path) {
        for (const statement of path.node.body) {
          const kind = statement.type;
          if (kind === 'ImportDeclaration') {
            statement.importKind = 'value';
            for (const specifier of statement.specifiers) specifier.importKind = 'value';
            // An import of types alone would be dropped as unused; a bare import keeps the edge.
            statement.specifiers = [];
          } else if ((kind === 'ExportNamedDeclaration' || kind === 'ExportAllDeclaration') && statement.source) {
            statement.exportKind = 'value';
            for (const specifier of statement.specifiers ?? []) specifier.exportKind = 'value';
          }
        }
      },
    },
  };
}

export default {
  babelrc: false,
  configFile: false,
  plugins: [keepTypeImports],
  presets: [
    ['@babel/preset-typescript', { onlyRemoveTypeImports: true, allowDeclareFields: true }],
    ['@babel/preset-react', { runtime: 'automatic' }],
    [
      '@babel/preset-env',
      {
        targets: { node: '12' },
        exclude: [
          'transform-class-properties',
          'transform-class-static-block',
          'transform-private-methods',
          'transform-private-property-in-object',
        ],
        modules: false,
      },
    ],
  ],
};
