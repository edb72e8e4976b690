import { startJourney, type Journey } from './journey';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('start');
});

afterAll(async () => {
  await journey?.close();
});

test('the client loads from the server and shows the splash on the theme colour', async () => {
  const { page, server, step } = journey;
  await step('open', () => page.goto(server.origin));
  const splash = page.getByTestId('splash');
  await step('splash shown', () => splash.waitFor());
  const background = await splash.evaluate((node) => getComputedStyle(node).backgroundColor);
  expect(background).toBe('rgb(0, 125, 125)');
});
