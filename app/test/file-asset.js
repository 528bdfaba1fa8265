// The web build's fonts are WOFF2, which jest-expo's asset list leaves out: like its other
// assets, such a file stands for its address (relative to the app) under test.
const path = require('node:path');

module.exports = {
  process: (_source, filename, { config }) => ({
    code: `module.exports = { testUri: ${JSON.stringify(path.relative(config.rootDir, filename).split(path.sep).join('/'))} };`,
  }),
};
