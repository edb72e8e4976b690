// The outbox's cards read from the device for the diary, and what the seller does with a refused
// one; the slice they are shown through is ./outboxCards.
import type { UnknownAction } from '@reduxjs/toolkit';
import { pictureAddress } from '../api/address';
import type { Id, ItemRecord } from '../api/records';
import { loadOutboxPost, outboxKeys, removeOutboxPost } from '../platform/outbox';
import { outboxShown, type OutboxCard } from './outboxCards';
import { readOutboxRecord, type OutboxRecord } from './outboxRecord';

type Dispatch = (action: UnknownAction) => unknown;

// The seller whose outbox is shown, and the store it is shown in.
let shown: { seller: string; dispatch: Dispatch } | undefined;

function cardOf(key: string, record: OutboxRecord, files: Readonly<Record<string, string>>): OutboxCard {
  const first = record.photos[0];
  const picture = first === undefined ? null : (files[first.uploadKey] ?? (first.thumb !== '' ? pictureAddress(first.thumb) : null));
  return { key, title: record.title, picture, refusal: record.refusal };
}

/** Shows the seller's outbox as it is kept now. */
export async function showOutbox(seller: string, dispatch: Dispatch): Promise<void> {
  shown = { seller, dispatch };
  const cards: OutboxCard[] = [];
  for (const key of await outboxKeys(seller)) {
    const kept = await loadOutboxPost(seller, key);
    const record = kept && readOutboxRecord(kept.record);
    if (kept && record) cards.push(cardOf(key, record, kept.files));
  }
  if (shown?.seller === seller) dispatch(outboxShown(cards));
}

/** No outbox is shown (the seller signed out). */
export function hideOutbox(dispatch: Dispatch): void {
  shown = undefined;
  dispatch(outboxShown([]));
}

/** Deletes a refused post. */
export async function deleteOutboxPost(key: string): Promise<void> {
  if (!shown) return;
  const { seller, dispatch } = shown;
  await removeOutboxPost(seller, key);
  await showOutbox(seller, dispatch);
}

/**
 * A refused post as an item to post again from (the editor's duplicate): its photos that went
 * up, its texts and options; null when it is gone.
 */
export async function outboxItem(key: string): Promise<ItemRecord | null> {
  if (!shown) return null;
  const kept = await loadOutboxPost(shown.seller, key);
  const record = kept && readOutboxRecord(kept.record);
  if (!record) return null;
  const uploaded = record.photos.filter((photo) => photo.id !== '');
  const images: { id: Id; thumb: string }[] = uploaded.map((photo) => ({ id: photo.id, thumb: photo.thumb }));
  return { id: '', title: record.title, note: record.note, cate_id: record.cateId, subcate_id: record.subcateId, images, option: record.options };
}
