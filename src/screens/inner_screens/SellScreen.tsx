import { GiftCardCatalogue, type CardFlowScreen } from './GiftCardCatalogue';

/** The sell flow's detail screen; brands are not tappable until it exists. */
const SELL_FLOW: CardFlowScreen | null = null;

/** The catalogue as a seller sees it: every brand, a tap opens the sell flow for it. */
export function SellScreen() {
  return <GiftCardCatalogue title="Sell Gift Card" flow={SELL_FLOW} testID="sell-screen" />;
}
