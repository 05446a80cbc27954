// The two floor apps under bench/floor/: their package.json is written at bench time from the
// app's own versions (so an SDK upgrade moves the floor too), and they bundle from the app's
// node_modules (a link, and Metro's nodeModulesPaths).
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const FLOOR = path.join(__dirname, '..', 'floor');

const PLAIN = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];
const FRAMEWORK = [
  ...PLAIN,
  '@reduxjs/toolkit',
  'react-redux',
  '@react-navigation/native',
  '@react-navigation/bottom-tabs',
  '@react-navigation/native-stack',
  'react-native-screens',
  'react-native-safe-area-context',
];

const floors = [
  { name: 'floor', dir: path.join(FLOOR, 'plain'), packages: PLAIN },
  { name: 'framework floor', dir: path.join(FLOOR, 'framework'), packages: FRAMEWORK },
];

/** Writes each floor's package.json and node_modules link; gives the floors. */
function prepareFloors() {
  const root = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  for (const floor of floors) {
    const dependencies = {};
    for (const name of floor.packages) {
      // The installed version, exactly: what the app itself is built with.
      const installed = JSON.parse(
        fs.readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
      ).version;
      if (!root.dependencies[name]) throw new Error(`the app does not depend on ${name}`);
      dependencies[name] = installed;
    }
    const pkg = {
      name: `kivo-${floor.name.replace(' ', '-')}`,
      private: true,
      main: 'index.js',
      dependencies,
    };
    fs.writeFileSync(path.join(floor.dir, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
    const link = path.join(floor.dir, 'node_modules');
    if (!fs.existsSync(link)) fs.symlinkSync(path.join(ROOT, 'node_modules'), link, 'dir');
  }
  return floors;
}

module.exports = { prepareFloors, floors };
