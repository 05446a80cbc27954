module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [importSettledAtOnce] : [],
  };
};

/**
 * Metro splits `import()` into chunks; Jest runs CommonJS and has no loader for it. Under Jest
 * an `import()` is a require that hands its module to the first `then` at once, so a
 * `React.lazy` of it renders without suspending, as the screens render in their tests.
 */
function importSettledAtOnce({ template }) {
  const build = template.expression(`({
    then(onFulfilled, onRejected) {
      let loaded;
      try {
        loaded = require(SOURCE);
      } catch (error) {
        return Promise.reject(error).then(undefined, onRejected);
      }
      return Promise.resolve(onFulfilled ? onFulfilled(loaded) : loaded);
    },
  })`);
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
}
