import { definePort } from '../port';
import { createAdapter } from './adapter';

/** The system clipboard (write only: the app never reads what the user copied elsewhere). */
export interface Clipboard {
  setText(text: string): Promise<void>;
}

export const clipboardPort = definePort<Clipboard>('clipboard', createAdapter);
