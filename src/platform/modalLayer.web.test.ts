/**
 * @jest-environment jsdom
 */
// Modal layers as the web page holds them: each in a block of its own at the end of the body,
// after the app's root.
import { focusLayer, holdLayer as holdLayerOnPage } from './modalLayer.web';

/**
 * Held layers are shared by the whole module, so a layer a test leaves open would still be on top
 * in the next one.
 */
const releases: (() => void)[] = [];
function holdLayer(layer: HTMLElement): () => void {
  const release = holdLayerOnPage(layer);
  releases.push(release);
  return release;
}
// A layer the test has already released is released again here, which is harmless: it is no longer
// found in the list and the page is only arranged anew.
afterEach(() => releases.splice(0).forEach((release) => release()));

/** Whether each block is out of the keys' and the screen reader's reach. */
const inert = (...blocks: HTMLElement[]) => blocks.map((block) => block.hasAttribute('inert'));

/** A block at the end of the body, as the platform's modal draws one, and the layer inside it. */
function layerBlock(): { block: HTMLElement; layer: HTMLElement } {
  const block = document.createElement('div');
  const layer = document.createElement('div');
  layer.setAttribute('aria-modal', 'true');
  // The layer sits two levels below the body, so the module has to climb from it to the block that
  // is the body's child.
  block.appendChild(document.createElement('div')).appendChild(layer);
  document.body.appendChild(block);
  return { block, layer };
}

let root: HTMLElement;
beforeEach(() => {
  // Blocks of the earlier test are dropped, so that the body holds only the app's root and what
  // the test adds.
  document.body.replaceChildren();
  root = document.body.appendChild(document.createElement('div'));
});

describe('modal layers on the web', () => {
  test('an open layer leaves only itself to the keys and the screen reader; its release gives the page back', () => {
    const sheet = layerBlock();
    // This block is marked `aria-modal` but never held, so it must be made inert like the rest of
    // the page.
    const unopened = layerBlock();
    const release = holdLayer(sheet.layer);
    expect(inert(root, unopened.block, sheet.block)).toEqual([true, true, false]);
    expect(sheet.layer.getAttribute('aria-modal')).toBe('true');
    release();
    expect(inert(root, unopened.block, sheet.block)).toEqual([false, false, false]);
  });

  test('only the layer on top is modal; the one under it comes back when the top one closes', () => {
    const sheet = layerBlock();
    const confirm = layerBlock();
    holdLayer(sheet.layer);
    // The confirm's block was made inert when the sheet was held; now it is given back and the
    // sheet's block takes its place among the inert ones.
    const releaseConfirm = holdLayer(confirm.layer);
    expect(sheet.layer.hasAttribute('aria-modal')).toBe(false);
    expect(confirm.layer.getAttribute('aria-modal')).toBe('true');
    expect(inert(root, sheet.block, confirm.block)).toEqual([true, true, false]);
    releaseConfirm();
    expect(sheet.layer.getAttribute('aria-modal')).toBe('true');
    // The root stays inert throughout, since the sheet is still held.
    expect(inert(root, sheet.block)).toEqual([true, false]);
  });

  test('a layer under the top one that closes first leaves the top one on top', () => {
    const sheet = layerBlock();
    const viewer = layerBlock();
    const releaseSheet = holdLayer(sheet.layer);
    const releaseViewer = holdLayer(viewer.layer);
    // The sheet leaves from the bottom of the list, so the top layer does not change and the
    // sheet's block stays inert until the viewer goes too.
    releaseSheet();
    expect(inert(root, sheet.block, viewer.block)).toEqual([true, true, false]);
    releaseViewer();
    expect(inert(root, sheet.block, viewer.block)).toEqual([false, false, false]);
  });

  test('an open layer takes the focus on its first element that takes it, unless it has it already', () => {
    const opener = root.appendChild(document.createElement('button'));
    opener.focus();
    const viewer = layerBlock();
    const pages = viewer.layer.appendChild(document.createElement('div'));
    // A plain div has no tab index and refuses the focus, so the search must pass over it to reach
    // the scroller.
    pages.appendChild(document.createElement('div'));
    const scroller = pages.appendChild(document.createElement('div'));
    scroller.tabIndex = 0;
    const close = viewer.layer.appendChild(document.createElement('button'));
    focusLayer(viewer.layer);
    expect(document.activeElement).toBe(scroller);
    // With the focus already inside the layer, the second call must return at once and not pull it
    // back to the scroller.
    close.focus();
    focusLayer(viewer.layer);
    expect(document.activeElement).toBe(close);
  });

  test('a block that was inert before a layer opened stays inert after it closes', () => {
    const hidden = document.body.appendChild(document.createElement('div'));
    hidden.setAttribute('inert', '');
    // Held and released at once. The module gives back only the blocks it made inert itself, and
    // it skipped this one because it already had the attribute.
    holdLayer(layerBlock().layer)();
    expect(inert(root, hidden)).toEqual([false, true]);
  });
});
