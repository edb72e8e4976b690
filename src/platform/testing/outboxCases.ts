// The phone's outbox and drafts over jest-expo's in-memory file system, the same cases on each
// preset: a post waiting to be sent keeps its photos' files beside it, for its seller alone.
import { File, Paths } from 'expo-file-system';
import type * as Drafts from '../drafts';
import type * as Outbox from '../outbox';

export function phoneOutboxCases(): void {
  // `requireActual` goes past a jest mock of these modules, so the cases run the real code against
  // the in-memory files.
  const { keepOutboxPost, loadOutboxPost, outboxKeys, removeOutboxPost } = jest.requireActual<typeof Outbox>('../outbox');
  const { loadDraft } = jest.requireActual<typeof Drafts>('../drafts');
  const seller = 'demo@tramora.vn';
  let made = 0;

  /** A resized photo in the cache, as the resizer leaves one. */
  function photo(bytes: string): string {
    // The count runs on across the tests, so photos are named `1.jpg`, `2.jpg` and so on, and none
    // overwrites another's bytes.
    made += 1;
    const file = new File(Paths.cache, 'ImageManipulator', `${made}.jpg`);
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
    return file.uri;
  }

  test('posts are kept in the order of their keys, each with its photos’ bytes, and outlive the resizer’s files', async () => {
    const first = photo('first photo');
    // Kept in reverse order of their keys: `0002-b` goes in first, so the list expected below
    // cannot come from the order of writing.
    await keepOutboxPost(seller, '0002-b', { record: '{"title":"Ô gấp"}', files: { k2: photo('second photo') } });
    await keepOutboxPost(seller, '0001-a', { record: '{"title":"Áo mưa"}', files: { k1: first } });
    // With the resizer's file gone, the bytes read below can only come from the outbox's own file.
    new File(first).delete();
    expect(await outboxKeys(seller)).toEqual(['0001-a', '0002-b']);
    const kept = await loadOutboxPost(seller, '0001-a');
    expect(kept?.record).toBe('{"title":"Áo mưa"}');
    expect(await new File(kept?.files.k1 ?? '').text()).toBe('first photo');
  });

  test('a photo uploaded since is dropped by the next save; a post sent is removed alone', async () => {
    await keepOutboxPost(seller, '0001-a', { record: '{}', files: { k1: photo('one'), k2: photo('two') } });
    await keepOutboxPost(seller, '0002-b', { record: '{}', files: { k3: photo('three') } });
    const before = await loadOutboxPost(seller, '0001-a');
    // `k2` is handed back at the address the outbox gave for it, so the save must keep that file
    // while it drops `k1`, which is no longer named.
    await keepOutboxPost(seller, '0001-a', { record: '{"k1":9}', files: { k2: before?.files.k2 ?? '' } });
    const after = await loadOutboxPost(seller, '0001-a');
    expect(Object.keys(after?.files ?? {})).toEqual(['k2']);
    // The file itself must be gone, not just its name in the post.
    expect(new File(before?.files.k1 ?? '').exists).toBe(false);
    await removeOutboxPost(seller, '0001-a');
    expect(await outboxKeys(seller)).toEqual(['0002-b']);
  });

  test('another seller’s outbox is apart, also for an address that begins with this one', async () => {
    await keepOutboxPost(seller, '0001-a', { record: '{}', files: {} });
    expect(await outboxKeys('shop2@tramora.vn')).toEqual([]);
    // This address is the seller's without its last letter, so a search by the beginning of the
    // name would wrongly find `0001-a` here.
    expect(await outboxKeys('demo@tramora.v')).toEqual([]);
    expect(await loadOutboxPost('shop2@tramora.vn', '0001-a')).toBeNull();
  });

  test('a draft kept by an earlier version, in its folder, still opens', async () => {
    // The encoding turns `@` into `%40`, so the folder is `demo%40tramora.vn`.
    const folder = `${encodeURIComponent(seller)}`;
    const record = new File(Paths.document, 'drafts', folder, 'draft.json');
    record.create({ intermediates: true, overwrite: true });
    record.write(JSON.stringify({ record: '{"nameProduct":"Áo"}', names: [] }));
    expect(await loadDraft(seller)).toEqual({ record: '{"nameProduct":"Áo"}', files: {} });
  });
}
