// The splash's start, before React and the app's code: once the page has painted its splash,
// read the stored account's records (the splash's 2500 ms count from then), and only then run
// the app's scripts, which the page has been fetching meanwhile. Only the "Login" records are
// read: the password stays sealed until the app asks for it.
(() => {
  'use strict';

  const readRecords = () =>
    new Promise((resolve, reject) => {
      const opening = indexedDB.open('tramora');
      // No database yet: nothing is stored. The app makes it, with its schema, when it first stores an account.
      opening.onupgradeneeded = () => opening.transaction.abort();
      opening.onerror = (event) => {
        event.preventDefault();
        if (opening.error && opening.error.name === 'AbortError') resolve([]);
        else reject(opening.error);
      };
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('Login')) {
          db.close();
          resolve([]);
          return;
        }
        const reading = db.transaction('Login').objectStore('Login').getAll();
        reading.onsuccess = () => resolve(reading.result);
        reading.onerror = () => reject(reading.error);
        // The connection closes once the reading is done.
        db.close();
      };
    }).then(
      (records) => ({ records, readAt: performance.now() }),
      (failure) => ({ failure: failure || new Error('the stored account could not be read'), readAt: performance.now() }),
    );

  const runAppCode = () => {
    for (const preloaded of document.querySelectorAll('link[rel="preload"][as="script"]')) {
      const script = document.createElement('script');
      script.src = preloaded.href;
      // In the page's order, as the page's own script tags would run.
      script.async = false;
      document.body.appendChild(script);
    }
  };

  const start = () => {
    window.tramoraSplashStart = readRecords();
    runAppCode();
  };

  // The frame after the splash's mark is ready to draw has painted it. A hidden page paints
  // nothing, and would not run the frame callback until it is shown.
  if (document.visibilityState === 'visible') {
    const mark = document.querySelector('#boot-splash img');
    const ready = mark ? mark.decode().catch(() => undefined) : Promise.resolve();
    ready.then(() => requestAnimationFrame(() => setTimeout(start, 0)));
  } else {
    start();
  }
})();
