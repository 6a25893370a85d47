import type { ParsedMail } from 'mailparser';

/** Who the sandbox's mail may say it comes from. */
export interface SenderPolicy {
  /** The one address, in the envelope and in From: (and Sender:, when there is one). */
  address: string;
  /** The one display name From: may give it; a From: without a name is accepted as well. */
  name: string;
}

const sameAddress = (a: string | undefined, b: string) => (a ?? '').trim().toLowerCase() === b.toLowerCase();

/** Every mailbox of an address header, groups opened. */
function mailboxes(value: ParsedMail['from'] | ParsedMail['to'] | undefined) {
  const objects = value === undefined ? [] : Array.isArray(value) ? value : [value];
  return objects.flatMap((o) => o.value).flatMap((a) => (a.group ? a.group : [a]));
}

/**
 * Why a message's headers name someone else than the configured sender, or null when they do
 * not: From: must hold exactly the configured address, under the brand's name or none, and a
 * Sender: header, if any, the same address.
 */
export function senderHeaderProblem(mail: ParsedMail, policy: SenderPolicy): string | null {
  const from = mailboxes(mail.from);
  if (from.length !== 1) return 'The From: header must name exactly one sender.';
  if (!sameAddress(from[0].address, policy.address))
    return `Sender address rejected: only ${policy.address} may send`;
  if (from[0].name.trim() !== '' && from[0].name.trim() !== policy.name)
    return `Sender name rejected: only "${policy.name}" may be shown`;
  const sender = mail.headers.get('sender') as ParsedMail['from'] | undefined;
  if (sender !== undefined && !mailboxes(sender).every((m) => sameAddress(m.address, policy.address)))
    return `Sender address rejected: only ${policy.address} may send`;
  return null;
}
