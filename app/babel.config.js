// The worklets plugin is added here rather than by the preset so that the web
// build, which never runs worklets on a UI thread, drops their native-only data.
module.exports = (api) => {
  const web = api.caller((caller) => caller?.platform === 'web');
  const jest = api.env('test');
  return {
    presets: [['babel-preset-expo', { worklets: false }]],
    plugins: [
      ['react-native-worklets/plugin', web ? { omitNativeOnlyData: true, substituteWebPlatformChecks: true } : {}],
      // Jest runs CommonJS without the VM-modules flag: a split-off import() becomes a require.
      ...(jest ? [requireForImport] : []),
    ],
  };
};

function requireForImport({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const load = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], load)],
          ),
        );
      },
    },
  };
}
