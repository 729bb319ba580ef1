// The benchmark's measurements that need React's test renderer, under the app's own test set-up.
// Run by `npm run bench`, never by `npm test`.
const app = require('../../jest.config.js').projects[0];

/** @type {import('jest').Config} */
module.exports = {
  ...app,
  rootDir: '../..',
  displayName: 'bench',
  testMatch: ['<rootDir>/tools/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
