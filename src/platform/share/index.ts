import { definePort } from '../port';
import { createAdapter } from './adapter';

/**
 * How a share ended: the sheet was shown (`shared`, also when the user closed it without choosing),
 * or no sheet exists here and the text was put on the clipboard instead (`copied`).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** The system share sheet for a text with a subject (used by e-mail and similar targets). */
export interface ShareSheet {
  shareText(text: string, subject: string): Promise<ShareOutcome>;
}

export const shareSheetPort = definePort<ShareSheet>('shareSheet', createAdapter);
