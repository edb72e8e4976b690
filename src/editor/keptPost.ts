// While scene `update` has the one post slice, the tab's post waits here. The tab's editor
// reads and empties its post here meanwhile, so a send of its own that ends during an edit
// neither takes nor wipes the edit's options.
import type { PostState } from '../store/post';

let kept: PostState | undefined;

export function keepAside(post: PostState): void {
  kept = post;
}

/** The post kept aside, given back once: the scene is closing. */
export function takeBack(): PostState | undefined {
  const post = kept;
  kept = undefined;
  return post;
}

/** The tab's post: kept aside while an edit is open, else the slice's. */
export function tabPost(slice: PostState): PostState {
  return kept ?? slice;
}

/** Empties the tab's post where it is; false when it is in the slice, for the caller to empty. */
export function emptyKept(): boolean {
  if (!kept) return false;
  kept = { cate: null, tradeMark: null, option: [] };
  return true;
}
