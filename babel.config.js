/**
 * Jest runs the code as CommonJS and has no loader for `import()`: under test a dynamic import becomes a
 * require that runs once the promise is awaited, so lazily loaded modules still load late there.
 */
function dynamicImportAsDeferredRequire({ template }) {
  const build = template.expression(`Promise.resolve().then(() => require(SOURCE))`);
  return {
    name: 'dynamic-import-as-deferred-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: [dynamicImportAsDeferredRequire] } },
  };
};
