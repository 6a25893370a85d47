/*
 * Lists the ways of earning points as tiles and turns each tap into a navigation step. waysToEarn
 * keeps the texts, test id and destination of a way together, and the component only maps that
 * table to tiles. "Refer" closes this page, while "Trade" and "Gift" open another page above it.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import ChevronRightIcon from 'react-native-heroicons/outline/ChevronRightIcon';

import { assetFor } from '../../assets';
import { CustScaffold } from '../../components/CustScaffold';
import { CustTile } from '../../components/CustTile';
import { popPage, pushPage } from '../../navigation';
import { theme } from '../../theme';

/**
 * The title doubles as the React key of the tile, so no two ways may share one.
 */
type Way = { title: string; subtitle: string; onTap: () => void; testID: string };

function waysToEarn(): Way[] {
  return [
    {
      title: 'Refer',
      subtitle: 'Refer friends and families, get points when they buy or sell a gift card.',
      // Back to the rewards screen, where the referral code is.
      onTap: popPage,
      testID: 'earn-refer',
    },
    {
      title: 'Trade',
      subtitle: 'Buy and Sell Gift Cards to earn points',
      // Pages are pushed by name, so this text must match the name the navigation knows. Going
      // back from there returns to this list.
      onTap: () => pushPage('BuyScreen'),
      testID: 'earn-trade',
    },
    {
      title: 'Gift',
      subtitle: 'Gift friends and earn points',
      onTap: () => pushPage('CreateGiftCard'),
      testID: 'earn-gift',
    },
  ];
}

/** The ways of earning points, each leading to the part of the app that earns them. */
export function RewardsEarn() {
  // The function itself is passed, not its result, so React builds the table once per mount and
  // the handlers stay the same across renders.
  const [ways] = useState(waysToEarn);
  return (
    <CustScaffold
      title="How to earn"
      testID="rewards-earn-screen"
      body={
        <ScrollView>
          {ways.map((way) => (
            <CustTile
              key={way.title}
              testID={way.testID}
              leading={
                <Image
                  source={assetFor('assets/svgs/money-bag.svg')}
                  style={styles.bag}
                  accessibilityLabel="Money bag"
                />
              }
              title={way.title}
              subtitle={way.subtitle}
              trailing={<ChevronRightIcon size={16} color={theme.colors.bodyText} />}
              onPress={way.onTap}
            />
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({ bag: { width: 30, height: 30 } });
