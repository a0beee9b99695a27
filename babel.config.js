/**
 * Under jest the app's modules run as CommonJS: a lazy page's `import()` becomes a require behind a
 * promise, so the tests' module mocks apply to it. The bundler keeps `import()` and splits the page out.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), p.node.arguments));
        p.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    overrides: test
      ? [{ test: /[\\/]src[\\/]/, exclude: /[\\/]node_modules[\\/]/, plugins: [dynamicImportAsRequire] }]
      : [],
  };
};
