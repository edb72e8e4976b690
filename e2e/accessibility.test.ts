/*
 * Walks one browser page through a chain of screens and dialogs and runs axe-core on it at each
 * stop. The table of screens is a path, not a set: a screen's function starts from the state that
 * the one before it left, so entries can't be reordered or dropped alone. For each entry the test
 * reaches the state, audits it within the same journey step, and files the faults under the
 * screen's name. The check comes after the loop, so one run reports the faults of several screens
 * together. Contrast faults in the design's own colours are left out, by colour pair and place.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startJourney, type Journey } from './journey';

/**
 * Shared because the screen functions get just the page as an argument, while signing in needs the
 * journey itself.
 */
let journey: Journey;

beforeAll(async () => {
  journey = await startJourney('accessibility');
});

afterAll(async () => {
  // The journey is undefined if the start above failed; the optional call keeps a second error
  // from hiding that one.
  await journey?.close();
});

/** A pairing of colours that the design chose and keeps, wherever `within` matches the text or one of its boxes. */
interface DesignColour {
  /**
   * For the reader of the table; the match goes by the three fields below.
   */
  what: string;
  /**
   * Compared as a string with the colour axe reports, so it must be lower-case, six-digit hex.
   */
  text: string;
  ground: string;
  /**
   * A selector given to `closest`, which tries the element itself and then its ancestors; 'body'
   * therefore covers the whole page.
   */
  within: string;
}

// The design's own colours stay as they are, though they are under 4.5:1.
const DESIGN_COLOURS: readonly DesignColour[] = [
  { what: 'the grey order status', text: '#9e9e9e', ground: '#ffffff', within: '[data-testid="order-row"], [data-testid="sale-block"]' },
  { what: 'white on the red corner', text: '#ffffff', ground: '#e53935', within: '[data-testid="order-row"]' },
  { what: "the sheet's grey buttons", text: '#8e8e93', ground: '#ffffff', within: '[data-testid$="sheet"]' },
  { what: 'white on the green button', text: '#ffffff', ground: '#64c962', within: 'body' },
  { what: 'the "SALE" badge', text: '#ffffff', ground: '#ffb300', within: '[data-testid="sale-block"]' },
  { what: 'the "Email" tag', text: '#ffffff', ground: '#d3d3d3', within: 'body' },
];

// WCAG 2.2 A and AA (the target sizes), and the best practices.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/**
 * Read as text because it runs in the browser, not in this process.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** What a violation is, where: one line per element. */
type Found = Record<string, string[]>;

/** Runs axe on the page as it is, and tells every violation but the design's colours. */
async function audit(page: Page): Promise<string[]> {
  // Colours are read as they end, not halfway through a layer's fade.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // Evaluated, not added as a script tag, which the page's content policy would refuse.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // The callback runs in the page and can't see this module's constants, so the tags and colours
  // travel as a serialised argument and plain strings come back.
  return page.evaluate(
    ({ tags, kept }) => {
      interface Node {
        target: string[];
        html: string;
        /**
         * Checks of other kinds may carry no colours, hence the search for the first one with an
         * `fgColor`.
         */
        any: { data?: { fgColor?: string; bgColor?: string } }[];
      }
      interface Result {
        id: string;
        impact: string;
        help: string;
        nodes: Node[];
      }
      const axe = Reflect.get(window, 'axe') as { run: (context: Document, options: object) => Promise<{ violations: Result[] }> };
      // Both colours must match the same entry. #9e9e9e on #ffffff in an order row is dropped, but
      // the same pair in an element outside the order rows and sale blocks is still reported.
      const isKept = (node: Node) => {
        const data = node.any.find((check) => check.data?.fgColor !== undefined)?.data;
        const element = document.querySelector(node.target.join(' '));
        return kept.some(
          (colour) => data?.fgColor === colour.text && data.bgColor === colour.ground && element?.closest(colour.within) !== null,
        );
      };
      // One rule can fail on several elements: three nodes left after the filter give three lines,
      // and a rule whose nodes are all kept colours gives none.
      return axe.run(document, { runOnly: { type: 'tag', values: tags } }).then(({ violations }) =>
        violations.flatMap((rule) =>
          rule.nodes
            .filter((node) => rule.id !== 'color-contrast' || !isKept(node))
            .map((node) => {
              // Puts the measured pair in the message, since the colours are what decides whether
              // a contrast fault belongs to the design.
              const colours = node.any.find((check) => check.data?.fgColor !== undefined)?.data;
              const seen = colours === undefined ? '' : ` (${colours.fgColor ?? ''} on ${colours.bgColor ?? ''})`;
              // The markup is cut at 200 characters so that a large element doesn't swamp the
              // failure's output.
              return `${rule.id}${seen}: ${rule.help}, at ${node.target.join(' ')}: ${node.html.slice(0, 200)}`;
            }),
        ),
      );
    },
    { tags: TAGS, kept: DESIGN_COLOURS },
  );
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).waitFor();

/** Taps a sub-tab of the bottom tab `tab` and waits until its page has come to rest. */
async function subTab(page: Page, tab: string, name: RegExp | string, at: number): Promise<void> {
  // Without `exact`, a string matches part of the label and ignores case.
  await page.getByRole('tab', { name }).click();
  // `at` counts from zero: 0 for 'Mới nhất', 1 for 'Đã hủy'.
  await page.locator(`[data-testid="content-${tab}"] [data-settled-page="${at}"]`).waitFor();
}

/** Each screen or state, reached from the one before it. */
const SCREENS: readonly [string, (page: Page) => Promise<void>][] = [
  ['login', (page) => page.getByTestId('email').waitFor()],
  [
    'diary timeline',
    async (page) => {
      await journey.signInAsDemo();
      await page.locator('[data-testid^="card-"]').first().waitFor();
    },
  ],
  [
    "a post's sheet",
    async (page) => {
      await page.getByTestId('post-more').first().click();
      await page.getByTestId('post-sheet').waitFor();
    },
  ],
  [
    "the delete's confirm",
    async (page) => {
      // Opened for the audit alone: the next entry answers 'Không', so the post stays.
      await page.getByRole('button', { name: 'Xóa' }).click();
      await page.getByRole('button', { name: 'Có', exact: true }).waitFor();
    },
  ],
  [
    'the photo viewer',
    async (page) => {
      // Backs out in the order the layers were opened, the confirm and then the sheet, and waits
      // for the sheet to go so that it can't take the tap meant for the photo.
      await page.getByRole('button', { name: 'Không' }).click();
      await page.getByRole('button', { name: 'Hủy', exact: true }).click();
      await page.getByTestId('post-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('grid-tile-0').first().click();
      await page.getByTestId('photo-viewer').waitFor();
    },
  ],
  [
    'gallery sub-tab',
    async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
      // Matches the start of the label, because a count follows the word.
      await subTab(page, 'diary', /^Ảnh/, 1);
      await page.getByTestId('gallery-tile-0').waitFor();
    },
  ],
  [
    'editor',
    async (page) => {
      await page.getByTestId('tab-photo').click();
      await page.getByTestId('editor-new').waitFor();
    },
  ],
  [
    'an option screen',
    async (page) => {
      await page.getByTestId('info-row-0').click();
      await page.getByText('Điện thoại & Máy tính bảng', { exact: true }).click();
      await page.getByTestId('info-row-1').click();
      await page.getByText('Apple', { exact: true }).click();
      // Takes the label alone or followed by a colon and a value, but not a longer label that
      // begins with the same words.
      await page.getByRole('button', { name: /^Phân loại(: |$)/ }).click();
      await heading(page, 'Phân loại');
    },
  ],
  [
    'the wheel',
    async (page) => {
      await page.getByRole('button', { name: /^Màu sắc: / }).first().click();
      await page.getByTestId('picker-wheel').waitFor();
    },
  ],
  [
    'orders',
    async (page) => {
      // Unwinds the wheel first: while it is still attached it could take the tap meant for the
      // header's back button.
      await page.getByTestId('picker-cancel').click();
      await page.getByTestId('picker-wheel').waitFor({ state: 'detached' });
      await page.getByTestId('header-back').click();
      await page.getByTestId('tab-manage').click();
      // Rows in different order lists share one test id, so the search is kept to a single list.
      await page.getByTestId('orders-1').getByTestId('order-row').first().waitFor();
    },
  ],
  [
    'cancelled orders',
    async (page) => {
      await subTab(page, 'manage', 'Đã hủy', 1);
      await page.getByTestId('orders-3').getByTestId('order-row').first().waitFor();
    },
  ],
  [
    'order detail',
    async (page) => {
      // The entry before left the cancelled orders selected, so the first sub-tab has to be shown
      // again.
      await subTab(page, 'manage', 'Mới nhất', 0);
      await page.getByTestId('orders-1').getByTestId('order-row').first().click();
      await page.getByText('Thông tin người mua').waitFor();
      // The product's photos, each with its dot, once the no-image page has gone.
      await page.getByTestId('pager-dot-1').waitFor();
    },
  ],
  [
    "the buyer's contact sheet",
    async (page) => {
      await page.getByTestId('buyer-phone').click();
      await page.getByTestId('contact-sheet').waitFor();
    },
  ],
];

test('no screen or dialog has an accessibility fault, but for the design’s own colours', async () => {
  const { page, server, step } = journey;
  // Gives the first entry its login form; signing in is part of the second.
  await page.goto(server.origin);
  const found: Found = {};
  for (const [name, reach] of SCREENS) {
    const faults = await step(name, async () => {
      await reach(page);
      return audit(page);
    });
    // A screen without faults adds no key, so the empty object expected below means that none had
    // any, and a failure shows just the screens concerned.
    if (faults.length > 0) found[name] = faults;
  }
  expect(found).toEqual({});
});
