import type { DevLogSink } from './index';

/** Keeps every line written, so a test can read them or scan them for credentials. */
export class RecordingDevLog implements DevLogSink {
  readonly lines: string[] = [];

  write(line: string): void {
    this.lines.push(line);
  }

  /** Lines that contain any of the given texts (empty texts are ignored). */
  linesContaining(texts: readonly string[]): string[] {
    const wanted = texts.filter((t) => t.length > 0);
    return this.lines.filter((line) => wanted.some((t) => line.includes(t)));
  }

  clear(): void {
    this.lines.length = 0;
  }
}
