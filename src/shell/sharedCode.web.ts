// Expo's chunk loader (the global that `import()` fetches a chunk with) is set up by a module of
// `expo` that only expo-image brings; the splash and the login use none, so Expo's export would
// place the loader in the shared chunk, and no screen's chunk could be fetched. The entry sets
// it up itself.
import 'expo/src/async-require/index';

// The code that several screens' chunks share is one more chunk, which the web build takes out of
// the page (scripts/build-web.mjs): it is fetched with the first screen that needs it, so the first
// download keeps to the splash and the login however many screens share code.
const META = 'meta[name="tramora-shared-code"]';

let loading: Promise<void> | undefined;

/** Resolves once the shared chunk has run; a failed fetch is tried again at the next call. */
export function sharedCodeReady(): Promise<void> {
  const address = document.querySelector(META)?.getAttribute('content');
  if (!address) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      loading = undefined;
      reject(new Error(`${address} could not be fetched`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
