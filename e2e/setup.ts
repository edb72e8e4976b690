// A journey starts a server and a browser, then waits for real screens.
jest.setTimeout(60_000);
