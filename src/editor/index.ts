// The product editor's screens, from one place, so the web can load them as one chunk.
export { default as PostTab } from './PostTab';
export { default as UpdateScreen } from './UpdateScreen';
