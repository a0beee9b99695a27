const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web form loads its engine as wasm.
config.resolver.assetExts.push('wasm');

// A module runs when it is first used, not when the bundle starts: the start evaluates what the first
// screen touches, and the rest of the start bundle waits until a page needs it.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
