// Expo writes the EXPO_PUBLIC_ settings into the code as it transforms each file, and Metro's cache does
// not know them: without this, a build after a change of server address or event date keeps the old one.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', 'settings:', ...settings].join('\n');

module.exports = config;
