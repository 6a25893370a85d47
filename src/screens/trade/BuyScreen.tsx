import { GiftCardCatalogue, type CardFlowScreen } from './GiftCardCatalogue';

const BUY_FLOW: CardFlowScreen = 'CardDetailBuyScreen';

/** The catalogue as a buyer sees it: every brand, a tap opens the buy flow for it. */
export function BuyScreen() {
  return <GiftCardCatalogue title="Buy Gift Card" flow={BUY_FLOW} testID="buy-screen" />;
}
