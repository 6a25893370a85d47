/*
 * Keeps each share in a list and returns a preset outcome without opening a sheet; a dismissed
 * share is recorded too.
 */
import type { ShareOutcome, ShareSheet } from './index';

/** Records every share; answers with `outcome`. */
export class RecordingShareSheet implements ShareSheet {
  readonly shared: { text: string; subject: string }[] = [];
  outcome: ShareOutcome = 'shared';

  async shareText(text: string, subject: string): Promise<ShareOutcome> {
    this.shared.push({ text, subject });
    return this.outcome;
  }
}
