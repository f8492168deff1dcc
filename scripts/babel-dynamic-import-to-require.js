// Tests only: jest runs no dynamic import() without the VM's module flag, so each becomes a
// require resolved in a promise, with the namespace an import would give (a CommonJS module or a
// JSON file as its default), and the module still loads only when first asked for.
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression(`
    Promise.resolve().then(() => {
      const loaded = require(SOURCE);
      return loaded !== null && typeof loaded === 'object' && loaded.__esModule
        ? loaded
        : Object.assign({}, loaded, { default: loaded });
    })
  `);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
