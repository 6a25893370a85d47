import type { Clipboard } from './index';

/** Keeps what was copied; `fail` makes the next writes throw like a refused permission. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  readonly writes: string[] = [];
  fail = false;

  async setText(text: string): Promise<void> {
    if (this.fail) throw new Error('clipboard unavailable');
    this.text = text;
    this.writes.push(text);
  }
}
