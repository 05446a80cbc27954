// Both floor apps bundle from the app's own node_modules, so they use its exact packages.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

module.exports = function floorMetroConfig(projectRoot) {
  const appRoot = path.join(__dirname, '..', '..');
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [path.join(__dirname), path.join(appRoot, 'node_modules')];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  return config;
};
