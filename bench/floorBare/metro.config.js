// The floor is built from the app's node_modules: Metro watches the repository and resolves
// packages there.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const repository = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repository];
config.resolver.nodeModulesPaths = [path.join(repository, 'node_modules')];
module.exports = config;
