import { GiftCardCatalogue, type CardFlowScreen } from './GiftCardCatalogue';

const SELL_FLOW: CardFlowScreen = 'CardDetailSellScreen';

/** The catalogue as a seller sees it: every brand, a tap opens the sell flow for it. */
export function SellScreen() {
  return <GiftCardCatalogue title="Sell Gift Card" flow={SELL_FLOW} testID="sell-screen" />;
}
