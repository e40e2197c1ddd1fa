// Imports go one way: each layer may import only the layers listed for it.
const layers = {
  toolkit: [],
  ranova: ['toolkit'],
  plugins: ['toolkit', 'ranova'],
  zolfin_core: ['toolkit', 'ranova', 'plugins'],
  zolfin_controls: ['toolkit', 'ranova', 'plugins', 'zolfin_core'],
  zolfin_widgets: ['toolkit', 'ranova', 'plugins', 'zolfin_core', 'zolfin_controls'],
  zolfin_base: ['toolkit', 'ranova', 'plugins', 'zolfin_core', 'zolfin_controls', 'zolfin_widgets'],
};
/**
 * The allowed list shared by the three product packages below, which are absent from it.
 */
const upper = [
  'toolkit',
  'ranova',
  'plugins',
  'zolfin_core',
  'zolfin_controls',
  'zolfin_widgets',
  'zolfin_base',
];
// All three keys hold the same array, so a change to it reaches each of them. As none of the three
// is in it, wallet, security and custom_petition may not import one another.
for (const f of ['wallet', 'security', 'custom_petition']) layers[f] = upper;
// The top layer: it lists the other ten, and no layer lists it back.
layers.veskprivat = [...upper, 'wallet', 'security', 'custom_petition'];
/**
 * Read after the additions above; a layer added later would be missing from the bans.
 */
const all = Object.keys(layers);

/**
 * Turns each allow list into a ban on the remaining layers: for ranova, which lists toolkit, the
 * other nine are banned. For veskprivat nothing remains, and the pattern `^src/()/` matches no
 * ordinary path.
 */
const forbidden = Object.entries(layers).map(([layer, allowed]) => {
  const banned = all.filter((l) => l !== layer && !allowed.includes(l));
  return {
    name: `layer-${layer}`,
    comment: `src/${layer} may import only: ${allowed.join(', ') || 'nothing above it'}`,
    severity: 'error',
    from: { path: `^src/${layer}/` },
    to: { path: `^src/(${banned.join('|')})/` },
  };
});
// `$1` stands for the importing file's layer, captured by the group in `from.path`, so imports
// inside a layer stay free. From wallet, `src/toolkit/index.ts` passes, while any deeper toolkit
// file is an error.
forbidden.push({
  name: 'layer-through-index',
  comment:
    "product code reaches another layer through that layer's index.ts; import() and page modules (both load lazily) stay direct",
  severity: 'error',
  from: { path: `^src/(${all.join('|')})/`, pathNot: ['\\.test\\.tsx?$', '/testing/'] },
  to: {
    path: `^src/(${all.join('|')})/(?!index\\.ts$)`,
    // The security package's pages sit in folders of their own names.
    pathNot: ['^src/$1/', '/pages/', '^src/security/(trusted_ips|app_control|history|history_filter)/'],
    dependencyTypesNot: ['dynamic-import'],
  },
});
forbidden.push({
  name: 'no-app-from-layers',
  comment: 'only the entry point imports the product application',
  severity: 'error',
  from: { path: '^src/(?!main\\.ts$|start\\.tsx$)', pathNot: '^src/veskprivat/' },
  to: { path: '^src/(main\\.ts|start\\.tsx)$' },
});
// The probe folder is let through here because the next rule governs it more narrowly.
forbidden.push({
  name: 'no-testing-in-product',
  comment: 'product code never imports test kits, the sandbox bank or the browser tests',
  severity: 'error',
  from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '/testing/', '^src/test_setup\\.ts$'] },
  to: {
    path: ['/testing/', '^sandbox/', '^e2e/', '^bench/', '^scripts/'],
    pathNot: '^src/veskprivat/testing/toolkit_probe/',
  },
});
forbidden.push({
  name: 'probe-only-from-entry',
  comment: 'the diagnostic page is opened by the entry point alone, in the browser tests build only',
  severity: 'error',
  from: { path: '^src/', pathNot: ['^src/start\\.tsx$', '^src/veskprivat/testing/toolkit_probe/'] },
  to: { path: '^src/veskprivat/testing/toolkit_probe/' },
});
// The second pattern takes a `widgets` folder directly under any layer, such as
// `src/wallet/widgets/`.
forbidden.push({
  name: 'no-pages-from-widgets',
  comment: 'widgets are built from controls and services; pages use widgets, never the other way',
  severity: 'error',
  from: { path: ['^src/zolfin_widgets/', '^src/[a-z_]+/widgets/'] },
  to: { path: '/pages/' },
});
forbidden.push({
  name: 'no-sandbox-in-server',
  comment: 'the deployment server (static files, forwarder, security headers) never needs the stand-in bank',
  severity: 'error',
  from: { path: '^server/', pathNot: '\\.test\\.ts$' },
  to: { path: '^sandbox/' },
});
// `reachable` follows whole chains of imports, so a ledger file that gets to a route through a
// helper breaks the rule too.
forbidden.push({
  name: 'ledger-without-routes',
  comment:
    "the sandbox bank's ledger and the rules it posts by (rates, fees, charges) need no route's file; the routes use them",
  severity: 'error',
  from: { path: '^sandbox/ledger[a-z_]*\\.ts$', pathNot: '\\.test\\.ts$' },
  to: { path: '^sandbox/api/', reachable: true },
});
// One type-only import anywhere in the cycle is enough to clear it.
forbidden.push({
  name: 'no-runtime-cycles',
  comment: 'a cycle of imports that run at load time; type-only imports may go both ways',
  severity: 'error',
  from: {},
  to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
});

// `tsPreCompilationDeps` keeps imports that compiling would erase, so the layer rules hold for
// types as well.
module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs'] },
  },
};
