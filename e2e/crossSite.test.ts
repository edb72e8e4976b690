// The phone-on-the-LAN setup: the server answers a LAN name (here shop.test, which Chromium is told
// to resolve to loopback, so that it treats it as it treats a LAN address: plain http to it carries
// no Sec-Fetch-Site, and a GET from a link or an <img> no Origin). A page on another site, or on
// the same host's other port, tries to delete the signed-in seller's post through item/delItem,
// which is a GET.
import { once } from 'node:events';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Request } from 'playwright-core';
import type { HomeAnswer } from '../server/testClient';
import { startJourney, type Journey } from './journey';

let journey: Journey;
let pages: Server;
let shop: string;
let pagesPort: number;
let target: number;

/** The attacker's pages: each leads to the deletion of `?target=` in its own way. */
function attackerPage(kind: string, deletion: string): string {
  const head = '<!doctype html><meta charset="utf-8">';
  switch (kind) {
    case 'link':
      return `${head}<a id="bait" href="${deletion}">Nhận quà</a>`;
    case 'link-noreferrer':
      return `${head}<a id="bait" rel="noreferrer" href="${deletion}">Nhận quà</a>`;
    case 'script':
      return `${head}<script>location.href = ${JSON.stringify(deletion)};</script>`;
    case 'img':
      return `${head}<img src="${deletion}" alt="">`;
    case 'img-noreferrer':
      return `${head}<img referrerpolicy="no-referrer" src="${deletion}" alt="">`;
    default:
      return `${head}<p>?</p>`;
  }
}

beforeAll(async () => {
  journey = await startJourney('cross-site', {
    allowedHosts: ['shop.test'],
    chromiumArgs: ['--host-resolver-rules=MAP *.test 127.0.0.1'],
  });
  shop = `http://shop.test:${new URL(journey.server.origin).port}`;
  pages = createServer((request, answer) => {
    const url = new URL(request.url ?? '/', 'http://pages');
    // Each try its own address, so that none is answered from what the browser kept of another.
    const deletion = `${shop}/tramoraapp/public/item/delItem/${url.searchParams.get('target')}?try=${url.searchParams.get('try')}`;
    answer.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(attackerPage(url.pathname.slice(1), deletion));
  });
  pages.listen(0, '127.0.0.1');
  await once(pages, 'listening');
  pagesPort = (pages.address() as AddressInfo).port;
  await journey.step('the seller signs in at the LAN name', () => journey.signInAsDemo(shop));
  target = (await diary(journey.page)).data[0].id;
});

afterAll(async () => {
  pages?.close();
  await journey?.close();
});

/** The seller's first diary page, asked by the web client's own page as the timeline asks it. */
function diary(page: Page): Promise<HomeAnswer> {
  return page.evaluate(() => fetch('/tramoraapp/public/user/home?page=1').then((answer) => answer.json() as Promise<HomeAnswer>));
}

// [the attacker's page, its host, how it starts the request, the refusal's status as the tab
// shows it: a picture's answer never reaches the page (Cross-Origin-Resource-Policy), only its end]
test.each<[string, string, 'click' | 'load', number | 'withheld']>([
  ['link', 'evil.test', 'click', 403],
  ['link-noreferrer', 'evil.test', 'click', 401],
  ['script', 'evil.test', 'load', 403],
  ['img', 'evil.test', 'load', 'withheld'],
  ['img-noreferrer', 'evil.test', 'load', 'withheld'],
  ['img', 'shop.test', 'load', 'withheld'],
])('the %s page on %s, on another port, deletes nothing (%s; answered %s)', async (kind, host, start, status) => {
  const { page, step } = journey;
  const attacker = await page.context().newPage();
  try {
    const isDeletion = (request: Request) => request.url().includes('/item/delItem/');
    const deletion = Promise.race([
      attacker.waitForEvent('requestfinished', isDeletion).then((request) => ({ event: 'requestfinished', request })),
      attacker.waitForEvent('requestfailed', isDeletion).then((request) => ({ event: 'requestfailed', request })),
    ]);
    await step(`open the ${kind} page on ${host}`, () => attacker.goto(`http://${host}:${pagesPort}/${kind}?target=${target}&try=${kind}-${host}`));
    if (start === 'click') await attacker.locator('#bait').click();
    const { event, request } = await deletion;
    if (status === 'withheld') {
      expect([event, request.failure()?.errorText]).toEqual(['requestfailed', 'net::ERR_BLOCKED_BY_RESPONSE.NotSameOrigin']);
    } else {
      expect((await request.response())?.status()).toBe(status);
    }
  } finally {
    await attacker.close();
  }
  expect((await diary(page)).data.map((post) => post.id)).toContain(target);
});

test('the seller’s own deletion from the client still goes through', async () => {
  const { page } = journey;
  const deleted = await page.evaluate(
    (id) => fetch(`/tramoraapp/public/item/delItem/${id}`).then((answer) => answer.json() as Promise<{ status: number }>),
    target,
  );
  expect(deleted.status).toBe(1);
  expect((await diary(page)).data.map((post) => post.id)).not.toContain(target);
});
