// The layers of src/, lowest first. A layer may import itself and the layers below it.
const LAYERS = ['config', 'platform', 'services', 'stores', 'components', 'screens', 'app'];

const upward = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `no-upward-from-${layer}`,
  comment: `src/${layer}/ may not import a layer above it`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: {
    path: `^src/(${LAYERS.slice(i + 1).join('|')})/`,
    // Screens open routes across the tree through the one navigation entry point.
    ...(layer === 'screens' ? { pathNot: '^src/app/navigation/NavigationService\\.ts$' } : {}),
  },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Circular imports make start-up order fragile',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-navigation-below-screens',
      severity: 'error',
      comment: 'Below screens, navigation goes through NavigationService in src/app/navigation/',
      from: { path: '^src/(config|platform|services|stores|components)/' },
      to: { path: '^node_modules/@react-navigation/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.(test|spec)\\.tsx?$|__tests__' },
  },
};
