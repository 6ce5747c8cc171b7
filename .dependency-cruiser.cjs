/**
 * Layers point one way: jserializer <- api <- core <- driver. Inside core: the provider
 * container at the bottom, then the domain, the logic, the wiring (dependency holders and the
 * start-up registration), then the React binding and the UI. React only in react/ and ui/.
 */
const core = '^packages/core/src/';
// Tests and fixtures may reach across layers; product code may not.
const notTest = '\\.(test|fixture)\\.tsx?$|/testing/';
// The shared texts table is pure data that any layer may read.
const texts = `${core}ui/l10n/`;
/**
 * The lookahead keeps the container out of the match: with core as its prefix,
 * packages/core/src/provider/x.ts matches and packages/core/src/provider/container/x.ts does not.
 * The pattern depends on core ending in a slash. It serves as a target in the domain rule and as a
 * source in the rule that keeps the wiring below React and the UI, so a file moved into or out of
 * container/ changes which rules it answers to.
 */
const wiring = `${core}provider/(?!container/)`;

// An import is an error when its importer matches a rule's from and its target matches the same
// rule's to; pathNot takes matches back out. In the entries rule $1 is the package name captured
// in from, so files of one package import each other freely, while packages/driver may import
// packages/core/src/ui/index.ts but not a file under packages/core/src/logic/. With
// tsPreCompilationDeps type-only imports count as well, so an import type can break a layer rule,
// yet a cycle is reported only if none of its links is type-only. The reachable rule follows whole
// import chains, not just direct imports.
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
      name: 'packages-meet-through-entries',
      comment:
        'Another package is reached through its entries (root, ./react, ./ui, ./testing, ./node) only.',
      severity: 'error',
      from: { path: '^packages/([^/]+)/' },
      to: {
        path: '^packages/[^/]+/src/',
        pathNot: [
          '^packages/$1/',
          '^packages/[^/]+/src/index\\.ts$',
          '^packages/core/src/(react|ui|testing)/index\\.ts$',
          '^packages/api/src/node\\.ts$',
        ],
      },
    },
    {
      name: 'container-at-the-bottom',
      comment: 'The provider container is a library: it imports nothing else of core.',
      severity: 'error',
      from: { path: `${core}provider/container/`, pathNot: notTest },
      to: { path: core, pathNot: `${core}provider/container/` },
    },
    {
      name: 'texts-are-pure-data',
      severity: 'error',
      from: { path: texts, pathNot: notTest },
      to: { path: core, pathNot: [texts, `${core}domain/model/common/app_locale\\.ts$`] },
    },
    {
      name: 'domain-below-logic-and-wiring',
      comment:
        'The domain imports neither logic nor the wiring, nor the React binding or the UI (the texts excepted).',
      severity: 'error',
      from: { path: `${core}domain/`, pathNot: notTest },
      to: { path: [`${core}(logic|react|integration)/`, wiring, `${core}ui/(?!l10n/)`] },
    },
    {
      name: 'logic-below-react-and-ui',
      severity: 'error',
      from: { path: `${core}logic/`, pathNot: notTest },
      to: { path: [`${core}(react|integration)/`, `${core}ui/(?!l10n/)`] },
    },
    {
      name: 'wiring-below-react-and-ui',
      severity: 'error',
      from: { path: wiring, pathNot: notTest },
      to: { path: [`${core}(react|integration)/`, `${core}ui/(?!l10n/)`] },
    },
    {
      name: 'react-binding-below-ui',
      severity: 'error',
      from: { path: `${core}react/`, pathNot: notTest },
      to: { path: `${core}ui/(?!l10n/)` },
    },
    {
      name: 'no-react-below-ui',
      comment: 'Only the React binding, the UI and the driver import React.',
      severity: 'error',
      from: {
        path: '^packages/(jserializer|api)/|^packages/core/src/(domain|logic|provider|testing)/',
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
      name: 'framework-free-entries-reach-no-react',
      comment: 'Nothing the root entries (and ./testing, ./node) reach imports React.',
      severity: 'error',
      from: {
        path: '^packages/(jserializer|api|core)/src/index\\.ts$|^packages/core/src/testing/index\\.ts$|^packages/api/src/node\\.ts$',
      },
      to: { reachable: true, path: 'node_modules/(react|react-dom)/' },
    },
    {
      name: 'fixtures-stay-in-tests',
      comment: 'Product code never imports a fixture.',
      severity: 'error',
      from: { pathNot: '\\.(test|fixture|bench)\\.tsx?$|/testing/index\\.ts$|/bench/|^e2e/' },
      to: { path: '\\.fixture\\.tsx?$' },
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
