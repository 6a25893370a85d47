/**
 * How the success screen shows its two-part message: the words of the part before the first comma,
 * its last word in bold, then ", " and the part after the comma, trimmed, in bold. Parts after a
 * second comma are not shown.
 */
export type OutcomeMessage = {
  /** Every word of the first part but the last, each followed by one blank. */
  lead: string;
  /** The last word of the first part. */
  statement: string;
  /** The second part without its surrounding blanks; null when the message has no comma. */
  state: string | null;
};

export function splitOutcomeMessage(message: string): OutcomeMessage {
  const parts = message.split(',');
  const words = parts[0].split(' ');
  const statement = words[words.length - 1];
  const lead = `${words.slice(0, -1).join(' ')} `;
  const state = parts.length > 1 ? parts[1].trim() : null;
  return { lead, statement, state };
}
