// The link opener for tests: records each link instead of leaving the app.
const opened: string[] = [];

export async function openLink(url: string): Promise<boolean> {
  opened.push(url);
  return true;
}

export const fakeLinks = {
  opened: (): readonly string[] => opened,
  reset(): void {
    opened.length = 0;
  },
};
