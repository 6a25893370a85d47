import { GiftCardCatalogue, type CardFlowScreen } from './GiftCardCatalogue';

/** The buy flow's detail screen; brands are not tappable until it exists. */
const BUY_FLOW: CardFlowScreen | null = null;

/** The catalogue as a buyer sees it: every brand, a tap opens the buy flow for it. */
export function BuyScreen() {
  return <GiftCardCatalogue title="Buy Gift Card" flow={BUY_FLOW} testID="buy-screen" />;
}
