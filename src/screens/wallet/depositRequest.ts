/**
 * What the deposit screen and the buy flow hand to the crypto deposit screen: the dollar amount, the
 * method ("Cryptocurrency") and whether it is a wallet deposit or a card purchase.
 */
export interface DepositRequest {
  amount: string;
  payment_method: string;
  /** "deposit" records a wallet deposit; anything else ("buy") places the card order. */
  type: string;
  /** The card being bought; only a purchase carries it. */
  card_details?: PurchaseCardDetails;
}

/** The order fields of a card bought with crypto, as the buy flow computed them. */
export interface PurchaseCardDetails {
  gift_card_name: string;
  country: string;
  amount: string;
  cost: string;
  transaction_type: string;
  payment_method: string;
  gift_card_image_url: string | null;
}

export const DEPOSIT_SENT_MESSAGE = 'Your deposit request has been sent,it is processing';
export const PURCHASE_SENT_MESSAGE = 'Your gift card purchase request has been sent successfully, processing';

/** The details a crypto transfer is declared with, in the order the service reads them. */
export function cryptoDepositDetails(hash: string, cryptoAmount: string, cryptoType: string) {
  return { hash, crypto_amount: cryptoAmount, crypto_type: cryptoType };
}
