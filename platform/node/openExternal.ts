const opened: string[] = [];

export async function openExternal(url: string): Promise<void> {
  opened.push(url);
}

export const openExternalTesting = {
  opened: (): readonly string[] => opened,
  reset(): void {
    opened.length = 0;
  },
};
