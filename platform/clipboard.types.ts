/**
 * Asynchronous text clipboard: a write resolves to a boolean, a read to a string.
 */
export interface ClipboardService {
  setStringAsync(text: string): Promise<boolean>;
  getStringAsync(): Promise<string>;
}
