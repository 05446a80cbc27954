import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const functionsDir = path.join(root, 'functions');
const json = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

describe('what `firebase deploy --only functions` takes', () => {
  const [block] = json('firebase.json').functions;
  const pkg = json('functions/package.json');

  it('builds functions/ before the upload, for the Node the package names', () => {
    expect(block.source).toBe('functions');
    expect(block.predeploy.join(' && ')).toMatch(/npm --prefix "\$RESOURCE_DIR" run build/);
    expect(block.runtime).toBe(`nodejs${pkg.engines.node}`);
    // Cloud Build would otherwise run the build again, without the app's sources it bundles.
    expect(pkg.scripts['gcp-build']).toBe('');
    for (const [name, version] of Object.entries(pkg.dependencies)) {
      expect([name, version]).toEqual([name, expect.stringMatching(/^\d+\.\d+\.\d+$/)]);
    }
  });

  it('gets a bundle (built for the tests by their global setup) that loads on its own in Node and exports each function', () => {
    const script =
      "const f = require('./lib/index.js');" +
      'console.log(JSON.stringify(Object.fromEntries(Object.entries(f).map(([k, v]) => ' +
      '[k, v.__endpoint.eventTrigger ?? v.__endpoint.scheduleTrigger ?? ' +
      '(v.__endpoint.callableTrigger && { callable: true }) ?? null]))));';
    const exported = JSON.parse(
      execFileSync(process.execPath, ['-e', script], { cwd: functionsDir, encoding: 'utf8' }),
    );
    expect(exported).toEqual({
      sendNotificationPush: expect.objectContaining({
        eventType: 'google.cloud.firestore.document.v1.created',
        eventFilterPathPatterns: { document: 'notifications/{notificationId}' },
      }),
      rebuildBillboardSummaryHourly: expect.objectContaining({ schedule: 'every 60 minutes' }),
      rebuildBillboardSummaryForNewLearner: expect.objectContaining({
        eventType: 'google.firebase.database.ref.v1.created',
      }),
      rebuildBillboardSummaryNow: { callable: true },
    });
    // The app's rules are inside the bundle, not reached outside functions/.
    expect(readFileSync(path.join(functionsDir, 'lib', 'index.js'), 'utf8')).not.toMatch(
      /require\("\.\.\//,
    );
  });
});
