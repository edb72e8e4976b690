import type { JsonValue } from './records';

function present(part: JsonValue | undefined): part is string | number {
  return (typeof part === 'string' && part !== '') || typeof part === 'number';
}

/** The text of a post card: "Sản phẩm: " and the title, "Mô tả: " and the description, then the options text. */
export function getContent(title: JsonValue | undefined, description: JsonValue | undefined, options: string): string {
  let text = '';
  if (present(title)) text += `Sản phẩm: ${title}\n\n`;
  if (present(description)) text += `Mô tả: ${description}${options !== '' ? '\n\n' : ''}`;
  return text + options;
}

/** The name of a post's options (its more button, its sheet), saying which post: its title, when it has one. */
export function postOptionsName(title: string): string {
  const name = title.trim();
  return name === '' ? 'Tùy chọn bài đăng' : `Tùy chọn bài đăng: ${name}`;
}
