/**
 * Jest's module sandbox cannot run `import()` (it needs node's VM modules), so in tests a
 * dynamic import becomes a deferred require; the app's bundles keep theirs as split chunks.
 */
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        const load = t.callExpression(t.identifier("require"), path.node.arguments);
        const later = t.arrowFunctionExpression([], load);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier("Promise"), t.identifier("resolve")), []), t.identifier("then")), [later]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const testing = api.env("test");
  api.cache.using(() => testing);
  return { presets: ["babel-preset-expo"], plugins: testing ? [dynamicImportAsRequire] : [] };
};
