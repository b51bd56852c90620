// Runs the home screen's render (render_home.web.tsx) with the web tests' own transforms and modules.
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo/web',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testMatch: ['<rootDir>/scripts/prerender/render_home.web.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
