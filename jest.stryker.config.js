// The node project alone, for the mutation run (stryker.config.mjs): its tests are the ones that
// run the plain modules, and fast enough to run again for every mutant.
const { projects } = require('./jest.config');

module.exports = projects.find((project) => project.displayName === 'node');
