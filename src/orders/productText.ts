/**
 * The order detail's product text: the description D after "Mô tả: " and then the options text
 * O, or O alone, after one newline. The product's name is not in it: the sale line shows it.
 */
export function getContent(description: string, options: string): string {
  if (description === '') return `\n${options}`;
  return `\nMô tả: ${description}${options !== '' ? `\n\n${options}` : ''}`;
}
