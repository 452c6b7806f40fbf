/* global __dirname */
// Render counting runs apart from the tests: `npm run bench` starts it; `npm test` never does.
const { resolve } = require('node:path');
const app = require('../../package.json').jest;

module.exports = {
  ...app,
  rootDir: resolve(__dirname, '../..'),
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/bench/renders/*.bench.tsx'],
  setupFiles: ['<rootDir>/bench/renders/commitHook.ts', ...app.setupFiles],
};
