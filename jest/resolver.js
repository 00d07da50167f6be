// React Native's resolver, except that react-native-worklets loses its `.native` files:
// its native build needs a JSI runtime that Jest does not have.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  if (options.basedir.includes('react-native-worklets') || request.includes('react-native-worklets')) {
    options = { ...options, extensions: options.extensions?.filter((ext) => !ext.includes('native')) };
  }
  return reactNativeResolver(request, options);
};
