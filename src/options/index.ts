// The option scenes from one place: the web loads them as one chunk. Loaded one by one, the
// pieces they share would go into the bundle's common part, which comes with the first download.
export { default as CategoryScreen } from './CategoryScreen';
export { default as NumberScreen } from './NumberScreen';
export { default as WarratyScreen } from './WarratyScreen';
export { default as VersionScreen } from './VersionScreen';
export { default as SubCateProductScreen } from './SubCateProductScreen';
