// Import checks over the app's and the sample server's sources (`npm run cycles`, part of `npm test`).
// It reads the imports that survive compilation: `import type` lines and imports used only as
// types vanish at build time and cannot form a loop, so they are not counted.

/**
 * The sample server's areas and the areas each may import besides the core (server/core/, which
 * imports no area) and itself. The arrows point from an area to the areas it builds on; an area
 * never imports one that builds on it. The files right in server/ (the assembly: app, routes,
 * seed, test controls, main) may import every area, and no area imports them.
 */
const SERVER_AREAS = {
  im: [],
  account: ['im'],
  shop: ['account'],
  community: ['shop'],
  marketing: ['account', 'shop', 'community'],
  booking: ['shop'],
  orders: ['account', 'shop', 'marketing', 'booking'],
  merchant: ['account', 'shop', 'booking', 'orders'],
  staff: ['shop', 'booking', 'orders', 'merchant'],
  chat: ['marketing', 'orders', 'merchant'],
  distribution: ['account', 'shop', 'orders'],
  points: ['account', 'shop', 'orders'],
  lottery: ['orders'],
  wallet: ['distribution', 'lottery', 'orders'],
  team: ['account', 'im', 'orders'],
}

// tests may reach whatever they check, and the test server of server/testing.ts
const NOT_A_TEST = '\\.test\\.ts$'

const areaRules = Object.entries(SERVER_AREAS).map(([area, builtOn]) => ({
  name: `server-${area}-direction`,
  severity: 'error',
  comment: `server/${area}/ imports only the core${builtOn.length ? ` and ${builtOn.join(', ')}` : ''}.`,
  from: { path: `^server/${area}/`, pathNot: NOT_A_TEST },
  to: { path: '^server/', pathNot: `^server/(${['core', area, ...builtOn].join('|')})/` },
}))

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules under src/ and server/ must not import each other in a loop.',
      from: { path: '^(src|server)/' },
      to: { circular: true },
    },
    {
      name: 'server-core-knows-no-area',
      severity: 'error',
      comment: 'server/core/ imports only itself (and the fixtures).',
      from: { path: '^server/core/', pathNot: NOT_A_TEST },
      to: { path: '^server/', pathNot: '^server/(core|fixtures)/' },
    },
    {
      name: 'server-area-is-known',
      severity: 'error',
      comment: 'Every folder of server/ with code is the core or an area listed in SERVER_AREAS.',
      from: { path: '^server/[^/]+/', pathNot: `^server/(core|fixtures|static|${Object.keys(SERVER_AREAS).join('|')})/` },
      to: {},
    },
    {
      name: 'server-assembly-imported-by-none',
      severity: 'error',
      comment: 'The files right in server/ assemble the areas; no area or core module imports them.',
      from: { path: '^server/[^/]+/', pathNot: NOT_A_TEST },
      to: { path: '^server/[^/]+\\.ts$' },
    },
    ...areaRules,
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: false,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.vue', '.js', '.mjs', '.json'],
      conditionNames: ['import', 'module', 'browser', 'default'],
    },
  },
}
