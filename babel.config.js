// Jest runs the sources as CommonJS, where Node's own `import()` throws without its ES-module
// loader: there a lazy import becomes a require on a later tick, as Metro's async require behaves
// for a module that is already in the bundle.
function dynamicImportAsRequire({ types: t }) {
  const asRequire = (source) => {
    const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
    const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), [source]));
    return t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]);
  };
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type === 'Import') path.replaceWith(asRequire(path.node.arguments[0]));
      },
      ImportExpression(path) {
        path.replaceWith(asRequire(path.node.source));
      },
    },
  };
}

module.exports = function (api) {
  // Jest sets NODE_ENV to "test"; bundles are built for development or production.
  const isTest = api.env('test');
  return { presets: ['babel-preset-expo'], plugins: isTest ? [dynamicImportAsRequire] : [] };
};
