const path = require('node:path');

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

// In the browser `react-native` is React Native for the web, whose own index evaluates every one of its
// parts at once: it resolves to an index that evaluates each part on first use instead.
const lazyReactNativeWeb = path.join(__dirname, 'src/config/react_native_web_lazy.ts');
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native' &&
    context.originModulePath !== lazyReactNativeWeb
  ) {
    return { type: 'sourceFile', filePath: lazyReactNativeWeb };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
