// Config plugin: starts Firebase in the iOS AppDelegate of Expo SDK 58's template.
//
// SDK 58's AppDelegate hands the window and React Native's start to a SceneDelegate, so
// @react-native-firebase/app 26.4.0 finds none of its anchors there: it adds the import,
// warns "Unable to determine correct Firebase insertion point", and leaves out
// FirebaseApp.configure(), and the app then fails on its first Firebase call. Its 27.x
// plugin also anchors on `return super.application(...)`, as this one does, but
// @react-native-firebase/analytics has no 27.x release to go with it. This plugin adds the
// call where 27.x would, and does nothing when the call is there already.
const { withDangerousMod, IOSConfig } = require('expo/config-plugins');
const fs = require('node:fs');

const CALL = 'FirebaseApp.configure()';
const ANCHOR =
  /return\s+super\.application\(\s*application\s*,\s*didFinishLaunchingWithOptions:\s*launchOptions\s*\)/;

function addFirebaseConfigure(contents) {
  let next = contents;
  if (!/^[ \t]*import\s+FirebaseCore[ \t]*$/m.test(next)) {
    next = next.replace(
      /^([ \t]*(?:internal\s+)?import\s+Expo[ \t]*)$/m,
      '$1\nimport FirebaseCore',
    );
  }
  if (next.includes(CALL)) return next;
  if (!ANCHOR.test(next)) {
    throw new Error(
      'withFirebaseAppDelegate: no `return super.application(...)` in AppDelegate.swift to start Firebase before',
    );
  }
  // Above the anchor's line, at its indentation.
  return next.replace(
    new RegExp(`^([ \\t]*)(${ANCHOR.source})`, 'm'),
    (_line, indent, anchor) => `${indent}${CALL}\n${indent}${anchor}`,
  );
}

function withFirebaseAppDelegate(config) {
  return withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const file = IOSConfig.Paths.getAppDelegate(cfg.modRequest.projectRoot);
      if (file.language !== 'swift') return cfg;
      const contents = await fs.promises.readFile(file.path, 'utf8');
      const next = addFirebaseConfigure(contents);
      if (next !== contents) await fs.promises.writeFile(file.path, next);
      return cfg;
    },
  ]);
}

module.exports = withFirebaseAppDelegate;
module.exports.addFirebaseConfigure = addFirebaseConfigure;
