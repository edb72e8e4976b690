import type { Id } from '../api/records';
import { mainTabs } from './mainTabs';

/** How a scene is reached: shown at start, in place of the current scene, or on top of it. */
export type SceneEntry = 'first' | 'replace' | 'push';

/** "done": a "Xong" text button; "blank": an empty 20 by 20 touch area. Both go back. */
export type RightButton = 'none' | 'done' | 'blank';

export interface SceneRow {
  /** The default title; a `title` parameter or the screen itself may replace it. */
  title: string | null;
  entry: SceneEntry;
  navigationBar: boolean;
  rightButton: RightButton;
  backImage: 'ic_back' | null;
}

/** The parameters each scene is opened with; records the api layer types are held as `unknown`. */
export type SceneParams = {
  splash: undefined;
  login: { email?: string } | undefined;
  main: undefined;
  category: { optionID: Id; attr: unknown[]; title: string; titleButton: string };
  number: { optionID: Id; attr: unknown[]; title: string };
  warraty: { optionID: Id; attr: unknown[]; title: string };
  subCateProduct: { index: 0 | 1; cateID: Id | undefined; trademarkID?: Id };
  version: { optionID: Id; attr: unknown[]; title: string };
  update: { isUpdate?: boolean; isDuplicate?: boolean; oldData: Record<string, unknown>; title: string; /** A refused post of the outbox, mended here: it goes once this one is sent. */ outboxKey?: string };
  /** `number` and `price`: the row's texts, shown again in the detail (absent, the detail shows no such line). */
  order: { idOrder: Id; title: string; number?: string; price?: string };
};

export type SceneKey = keyof SceneParams;

// In the order of declaration; the first row is the scene shown at start.
export const sceneTable: Readonly<Record<SceneKey, SceneRow>> = {
  splash: { title: null, entry: 'first', navigationBar: false, rightButton: 'none', backImage: null },
  login: { title: 'Đăng nhập', entry: 'replace', navigationBar: true, rightButton: 'none', backImage: null },
  main: { title: mainTabs[0].title, entry: 'replace', navigationBar: true, rightButton: 'none', backImage: null },
  category: { title: 'Phân loại', entry: 'push', navigationBar: true, rightButton: 'done', backImage: 'ic_back' },
  number: { title: 'Giá số lượng', entry: 'push', navigationBar: true, rightButton: 'done', backImage: 'ic_back' },
  warraty: { title: 'Bảo Hàng', entry: 'push', navigationBar: true, rightButton: 'done', backImage: 'ic_back' },
  subCateProduct: { title: 'Danh mục', entry: 'push', navigationBar: true, rightButton: 'blank', backImage: 'ic_back' },
  version: { title: 'Phiên bản', entry: 'push', navigationBar: true, rightButton: 'done', backImage: 'ic_back' },
  update: { title: 'Cập nhật', entry: 'push', navigationBar: true, rightButton: 'none', backImage: 'ic_back' },
  order: { title: 'Chi Tiết', entry: 'push', navigationBar: true, rightButton: 'blank', backImage: 'ic_back' },
};

export const sceneKeys = Object.keys(sceneTable) as SceneKey[];

export const firstScene: SceneKey = 'splash';

/** The navigation-bar title of a scene opened with these parameters. */
export function sceneTitle(key: SceneKey, params: object | undefined): string {
  const given = params && 'title' in params ? params.title : undefined;
  return typeof given === 'string' ? given : (sceneTable[key].title ?? '');
}

/** What a scene's screen is given: the parameters it was opened with. */
export type SceneProps<K extends SceneKey> = { params: SceneParams[K] };
