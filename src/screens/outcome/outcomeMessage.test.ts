import { splitOutcomeMessage } from './outcomeMessage';

describe('splitOutcomeMessage', () => {
  it.each([
    [
      'You have just requested a Withdrawal, in review',
      { lead: 'You have just requested a ', statement: 'Withdrawal', state: 'in review' },
    ],
    [
      // No blank after the comma.
      'Your deposit request has been sent,it is processing',
      { lead: 'Your deposit request has been ', statement: 'sent', state: 'it is processing' },
    ],
    [
      'Your gift card purchase request has been sent successfully, processing',
      {
        lead: 'Your gift card purchase request has been sent ',
        statement: 'successfully',
        state: 'processing',
      },
    ],
    [
      // A one-word first part: the word alone, after a single blank.
      'Done, thanks',
      { lead: ' ', statement: 'Done', state: 'thanks' },
    ],
    [
      // A recipient's name with a comma: the gift kind part is never shown.
      'You have successfully gifted Lovelace, Ada, happy birthday giftcard',
      { lead: 'You have successfully gifted ', statement: 'Lovelace', state: 'Ada' },
    ],
    ['Sent,   ', { lead: ' ', statement: 'Sent', state: '' }],
    ['No comma here', { lead: 'No comma ', statement: 'here', state: null }],
  ])('%j', (message, expected) => {
    expect(splitOutcomeMessage(message)).toEqual(expected);
  });
});
