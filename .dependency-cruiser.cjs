/** Layers point one way: jserializer <- api <- core <- driver; React only in UI code. */
module.exports = {
  forbidden: [
    {
      name: 'jserializer-is-the-base',
      severity: 'error',
      from: { path: '^packages/jserializer/' },
      to: { path: '^packages/(api|core|driver)/' },
    },
    {
      name: 'api-below-core',
      severity: 'error',
      from: { path: '^packages/api/' },
      to: { path: '^packages/(core|driver)/' },
    },
    {
      name: 'core-below-driver',
      severity: 'error',
      from: { path: '^packages/core/' },
      to: { path: '^packages/driver/' },
    },
    {
      name: 'no-react-below-ui',
      severity: 'error',
      from: {
        path: '^packages/(jserializer|api)/|^packages/core/src/(domain|logic|provider)/',
        pathNot: '\\.test\\.tsx?$',
      },
      to: { path: 'node_modules/(react|react-dom)/' },
    },
    {
      name: 'ui-tables-are-plain',
      comment: 'The colour, type, layout, text and format tables of the design system are plain TypeScript.',
      severity: 'error',
      from: {
        path: '^packages/core/src/ui/(theme|layout|l10n|format)/[^/]+\\.ts$',
        pathNot: '\\.test\\.ts$',
      },
      to: { path: 'node_modules/(react|react-dom)/' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'default'] },
  },
};
