const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The client's layers, top to bottom. Each may import only the layers below it; a feature
// never imports another feature (what two share moves down).
const features = ['signin', 'diary', 'orders', 'editor', 'options'];
const below = {
  shell: ['navigation', 'ui', 'store', 'api', 'platform', 'theme', 'image', ...features],
  feature: ['ui', 'navigation', 'store', 'api', 'platform', 'theme', 'image'],
  ui: ['navigation', 'store', 'api', 'platform', 'theme', 'image'],
  navigation: ['store', 'api', 'platform', 'theme', 'image'],
  store: ['api', 'platform', 'theme'],
  api: ['platform', 'theme'],
  platform: ['theme'],
  theme: [],
};
const layers = ['shell', 'navigation', 'ui', 'store', 'api', 'platform', 'theme', 'image', ...features];

function zonesOf(target, allowed, { tests }) {
  const own = features.includes(target) ? [target] : [];
  return layers
    .filter((layer) => layer !== target && !allowed.includes(layer) && !own.includes(layer))
    // A feature's tests render the whole app through the shell's testing module.
    .filter((layer) => !(tests && layer === 'shell'))
    .map((layer) => ({
      target: `./src/${target}`,
      from: `./src/${layer}`,
      message: `src/${target} sits below src/${layer}: move what both need down a layer.`,
    }));
}

function layerZones(options) {
  return [
    ...zonesOf('shell', below.shell, options),
    ...features.flatMap((feature) => zonesOf(feature, below.feature, options)),
    ...['ui', 'navigation', 'store', 'api', 'platform', 'theme'].flatMap((layer) => zonesOf(layer, below[layer], options)),
  ];
}

const tests = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

// A folder the layers do not name would be checked by no zone: it is refused until it has a place.
const noLayer = {
  selector: 'Program',
  message: 'This folder of src/ belongs to no layer: move the file into one, or give the folder its place in the layers of eslint.config.js.',
};

// Text and text inputs come from ui, which gives them the app's font and colours. The platform's
// own hosts sit below ui and draw with the theme alone.
const ownText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: 'Use AppText or AppTextInput from src/ui.',
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/**', '.data/**', '.expo/**', 'coverage/**', 'test-results/**', 'reports/**', '.stryker-tmp/**'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ tests: false }) }] },
  },
  {
    files: tests,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones({ tests: true }) }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: layers.map((layer) => `src/${layer}/**`),
    rules: { 'no-restricted-syntax': ['error', noLayer] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...tests, 'src/ui/**', 'src/platform/DialogHost.web.tsx', 'src/platform/ToastHost.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ownText] }] },
  },
]);
