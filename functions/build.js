// Bundles each entry with the app's shared rules (src/domain, src/lib) into lib/, leaving the
// packages in package.json to be installed beside it, as Cloud Functions does on deploy.
const esbuild = require('esbuild');

const entries = { index: 'src/index.ts', staff: 'src/staff/cli.ts' };

esbuild
  .build({
    absWorkingDir: __dirname,
    entryPoints: entries,
    outdir: 'lib',
    bundle: true,
    platform: 'node',
    target: 'node22',
    format: 'cjs',
    packages: 'external',
    sourcemap: true,
    logLevel: 'warning',
  })
  .catch(() => process.exit(1));
