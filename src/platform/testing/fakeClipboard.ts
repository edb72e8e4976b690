// The clipboard for tests: keeps what was copied, newest last.
const copied: string[] = [];

export async function copyText(text: string): Promise<boolean> {
  copied.push(text);
  return true;
}

export const fakeClipboard = {
  copied: (): readonly string[] => copied,
  reset(): void {
    copied.length = 0;
  },
};
