// What the server keeps of a post: the editor's inputs stop at the same lengths and photo count,
// and the send rule judges an empty name as the server does.

/** The longest product name, in UTF-16 units as a text input counts them. */
export const TITLE_MAX_LENGTH = 200;
/** The longest description. */
export const NOTE_MAX_LENGTH = 5000;
/** The most photos a post holds. */
export const MAX_PHOTOS = 50;
/** The longer side, in pixels, of the thumbnails the client asks for. */
export const THUMB_SIZE = 300;

// Unicode's whitespace, the zero-width space and the zero-width no-break space: none of them
// shows, so a name of nothing else is no name.
const BLANK = /^[\p{White_Space}\u200B\uFEFF]*$/u;

export function isBlankText(text: string): boolean {
  return BLANK.test(text);
}
