// Generates both native projects from app.config.ts in a temporary copy of the project, with
// placeholder Google service files, and checks what a phone build needs in them:
//   iOS      the audio (and push) background modes, the app's and Google Sign-In's URL
//            schemes, Firebase's plist and its start in the AppDelegate, static frameworks,
//            the Sign in with Apple and push entitlements
//   Android  the storage and media permissions, the background-playback service, the
//            google-services file and Gradle plugin (Firebase), the Google services classpath
// Usage: node scripts/check-prebuild.js [--report FILE] [--keep]
// Prints one line per check and exits 1 when any fails; --report writes them as JSON.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const { createRequire } = require('node:module');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const args = process.argv.slice(2);
const reportFile = args.includes('--report') ? args[args.indexOf('--report') + 1] : null;
const keep = args.includes('--keep');

const BUNDLE_ID = 'app.kivo.listening';
const APP_SCHEME = 'kivo';
const GOOGLE_SCHEME = 'com.googleusercontent.apps.000000000000-placeholder';

// Left out of the copy: installs, builds, earlier native projects and local settings.
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'dist-native',
  '.expo',
  'coverage',
  'e2e/results',
  'e2e/artifacts',
  'bench/out',
]);

function copyProject(to) {
  fs.cpSync(root, to, {
    recursive: true,
    filter: (from) => {
      const rel = path.relative(root, from).split(path.sep).join('/');
      if (rel === '') return true;
      if (SKIP.has(rel)) return false;
      // The placeholders stand in for the developer's own settings and files.
      return !(path.basename(rel).startsWith('.env') && rel !== '.env.example');
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(to, 'node_modules'), 'dir');
}

function writePlaceholders(dir) {
  fs.mkdirSync(dir, { recursive: true });
  const json = {
    project_info: {
      project_number: '000000000000',
      project_id: 'kivo-placeholder',
      storage_bucket: 'kivo-placeholder.appspot.com',
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:000000000000:android:0000000000000000',
          android_client_info: { package_name: BUNDLE_ID },
        },
        oauth_client: [],
        api_key: [{ current_key: 'placeholder' }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  fs.writeFileSync(path.join(dir, 'google-services.json'), JSON.stringify(json, null, 2));
  const entries = {
    CLIENT_ID: '000000000000-placeholder.apps.googleusercontent.com',
    REVERSED_CLIENT_ID: GOOGLE_SCHEME,
    API_KEY: 'placeholder',
    GCM_SENDER_ID: '000000000000',
    PLIST_VERSION: '1',
    BUNDLE_ID,
    PROJECT_ID: 'kivo-placeholder',
    STORAGE_BUCKET: 'kivo-placeholder.appspot.com',
    GOOGLE_APP_ID: '1:000000000000:ios:0000000000000000',
  };
  const body = Object.entries(entries)
    .map(([key, value]) => `  <key>${key}</key>\n  <string>${value}</string>`)
    .join('\n');
  fs.writeFileSync(
    path.join(dir, 'GoogleService-Info.plist'),
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
      `<plist version="1.0">\n<dict>\n${body}\n</dict>\n</plist>\n`,
  );
}

function prebuild(dir) {
  const env = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    GOOGLE_SERVICES_JSON: './placeholder/google-services.json',
    GOOGLE_SERVICE_INFO_PLIST: './placeholder/GoogleService-Info.plist',
    GOOGLE_IOS_URL_SCHEME: GOOGLE_SCHEME,
  };
  // The project's own command, with its pinned template, for both platforms.
  const run = spawnSync('npm', ['run', 'native:prebuild', '--', '--no-install', '--clean'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  process.stdout.write(run.stdout || '');
  process.stderr.write(run.stderr || '');
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}` };
}

function plistReader() {
  // @expo/plist comes with Expo's config plugins; resolve it from there.
  const fromExpo = createRequire(require.resolve('expo/package.json', { paths: [root] }));
  const fromPlugins = createRequire(fromExpo.resolve('@expo/config-plugins/package.json'));
  return fromPlugins('@expo/plist').default;
}

function runChecks(dir, prebuildResult) {
  const results = [];
  const check = (name, fn) => {
    let ok = false;
    let detail = '';
    try {
      const value = fn();
      ok = value === true;
      if (!ok && typeof value === 'string') detail = value;
    } catch (error) {
      detail = error.message;
    }
    results.push({ name, ok, detail });
  };
  const read = (rel) => fs.readFileSync(path.join(dir, rel), 'utf8');
  const exists = (rel) => fs.existsSync(path.join(dir, rel));
  const plist = plistReader();

  check('prebuild generates both projects', () => prebuildResult.ok || 'expo prebuild failed');
  check("the projects come from the installed Expo's own template", () => {
    // `expo prebuild` takes the template from expo/template.tgz; a project from another SDK's
    // template (npm's expo-template-bare-minimum@latest is 57's) carries another Gradle wrapper.
    const tgz = require.resolve('expo/template.tgz', { paths: [root] });
    const fromTemplate = (member) =>
      spawnSync('tar', ['-xzOf', tgz, `package/${member}`], { encoding: 'utf8' }).stdout;
    const { version } = JSON.parse(fromTemplate('package.json'));
    const wrapper = 'android/gradle/wrapper/gradle-wrapper.properties';
    return fromTemplate(wrapper) === read(wrapper) || `differs from template ${version}`;
  });
  check('prebuild raises no plugin warning', () => {
    const warnings = prebuildResult.output
      .split('\n')
      .filter((line) => /»\s*(ios|android):/.test(line));
    return warnings.length === 0 || warnings.join(' | ');
  });

  // iOS
  const iosApp = 'ios/KIVO';
  const info = () => plist.parse(read(`${iosApp}/Info.plist`));
  check('iOS: audio background mode', () => {
    const modes = info().UIBackgroundModes || [];
    return modes.includes('audio') || `UIBackgroundModes: ${JSON.stringify(modes)}`;
  });
  check('iOS: remote-notification background mode', () =>
    (info().UIBackgroundModes || []).includes('remote-notification'),
  );
  const schemes = () => (info().CFBundleURLTypes || []).flatMap((t) => t.CFBundleURLSchemes || []);
  check(`iOS: URL scheme "${APP_SCHEME}"`, () =>
    schemes().includes(APP_SCHEME) ? true : `schemes: ${schemes().join(', ')}`,
  );
  check('iOS: Google Sign-In URL scheme (reversed client id)', () =>
    schemes().includes(GOOGLE_SCHEME) ? true : `schemes: ${schemes().join(', ')}`,
  );
  check('iOS: no microphone usage text (the app records nothing)', () =>
    info().NSMicrophoneUsageDescription === undefined ? true : 'NSMicrophoneUsageDescription set',
  );
  check('iOS: GoogleService-Info.plist in the app target', () => {
    if (!exists(`${iosApp}/GoogleService-Info.plist`)) return 'file not copied';
    return read('ios/KIVO.xcodeproj/project.pbxproj').includes('GoogleService-Info.plist');
  });
  check('iOS: Firebase starts in the AppDelegate', () => {
    const delegate = read(`${iosApp}/AppDelegate.swift`);
    return (
      (/^\s*import FirebaseCore\s*$/m.test(delegate) &&
        delegate.includes('FirebaseApp.configure()')) ||
      'FirebaseApp.configure() missing'
    );
  });
  check('iOS: static frameworks for React Native Firebase', () => {
    const props = JSON.parse(read('ios/Podfile.properties.json'));
    return (
      props['ios.useFrameworks'] === 'static' || `ios.useFrameworks: ${props['ios.useFrameworks']}`
    );
  });
  check('iOS: Sign in with Apple and push entitlements', () => {
    const ent = plist.parse(read(`${iosApp}/KIVO.entitlements`));
    if (!Array.isArray(ent['com.apple.developer.applesignin'])) return 'no applesignin';
    return Boolean(ent['aps-environment']) || 'no aps-environment';
  });

  // Android
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');
  const permission = (name) => manifest().includes(`android:name="android.permission.${name}"`);
  for (const name of [
    'READ_EXTERNAL_STORAGE',
    'READ_MEDIA_AUDIO',
    'FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  ]) {
    check(`Android: ${name} permission`, () => permission(name));
  }
  check(
    'Android: no RECORD_AUDIO permission (the app records nothing)',
    () => !permission('RECORD_AUDIO'),
  );
  check('Android: background playback service', () =>
    /expo\.modules\.audio\.service\.AudioControlsService[^>]*foregroundServiceType="mediaPlayback"/.test(
      manifest(),
    ),
  );
  check('Android: google-services.json in the app module', () => {
    const json = JSON.parse(read('android/app/google-services.json'));
    return json.client[0].client_info.android_client_info.package_name === BUNDLE_ID;
  });
  check('Android: Google services Gradle plugin applied (Firebase)', () =>
    /apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(
      read('android/app/build.gradle'),
    ),
  );
  check('Android: Google services classpath', () =>
    /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(read('android/build.gradle')),
  );
  check('Android: light and dark follow the phone (expo-system-ui)', () =>
    /name="expo_system_ui_user_interface_style"[^>]*>automatic</.test(
      read('android/app/src/main/res/values/strings.xml'),
    ),
  );
  return results;
}

function main() {
  const started = Date.now();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kivo-prebuild-'));
  let results;
  try {
    copyProject(dir);
    writePlaceholders(path.join(dir, 'placeholder'));
    results = runChecks(dir, prebuild(dir));
  } finally {
    if (keep) console.log(`Kept ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log('\nPrebuild checks:');
  for (const { name, ok, detail } of results) {
    console.log(`${ok ? 'ok    ' : 'FAILED'} ${name}${detail ? ` (${detail})` : ''}`);
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  console.log(
    `prebuild checks: ${passed} of ${results.length} pass in ${Math.round((Date.now() - started) / 1000)} s`,
  );
  if (reportFile) {
    fs.mkdirSync(path.dirname(path.resolve(reportFile)), { recursive: true });
    fs.writeFileSync(reportFile, JSON.stringify({ passed, failed, checks: results }, null, 2));
  }
  process.exit(failed ? 1 : 0);
}

main();
