import { Image } from 'expo-image';
import { memo, useMemo, useState, type ComponentType } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import MagnifyingGlassIcon from 'react-native-heroicons/outline/MagnifyingGlassIcon';

import { CustScaffold } from '../../components/CustScaffold';
import { CustTextField } from '../../components/CustTextField';
import { pushPage } from '../../navigation';
import { asMaps, asText, useBox, type JsonMap } from '../../store';
import { elevation, radii, spacing, theme, typography } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';

export const TILE_GAP = 10;
export const TILE_PICTURE_HEIGHT = 150;
const PAGE_PADDING = 16;
const CAPTION_HEIGHT = 28;
/** The grid takes at least this share of the screen's height, and whatever the page has left. */
const GRID_SHARE = 0.7;
/** Enough tiles to fill a phone's grid at once; the rest follow as the grid scrolls. */
const INITIAL_TILES = 10;

/** The flow a tile opens: a detail screen given the whole catalogue entry. */
export type CardFlowScreen = ComponentType<{ card: JsonMap }>;

/**
 * The entries whose brand name, lower-cased, contains the text, lower-cased: a plain substring
 * test, without trimming, word splitting or accent folding.
 */
export function searchNews(list: readonly JsonMap[], text: string): JsonMap[] {
  const wanted = text.toLowerCase();
  return list.filter((card) => (asText(card.gift_card_name ?? null) ?? '').toLowerCase().includes(wanted));
}

type Props = {
  title: string;
  /** The detail screen a tile opens; tiles are not tappable without one. */
  flow: CardFlowScreen | null;
  testID: string;
};

/**
 * The searchable grid of card brands behind the buy and sell screens. It draws from the cached
 * catalogue only and redraws whenever the `gcards` box is written.
 */
export function GiftCardCatalogue({ title, flow, testID }: Props) {
  const gcards = useBox('gcards');
  const { width, height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [filtered, setFiltered] = useState<JsonMap[]>([]);

  const version = gcards.version;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const catalogue = useMemo(() => asMaps(gcards.get('available')), [gcards, version]);

  const searchFxn = (text: string) => {
    setSearch(text);
    setFiltered(searchNews(asMaps(gcards.get('available')), text));
  };

  const shown = search.length === 0 ? catalogue : filtered;
  const pageWidth = Math.min(width, 520);
  const tileWidth = (pageWidth - PAGE_PADDING * 2 - TILE_GAP) / 2;
  const pictureHeight = Math.max(0, Math.min(TILE_PICTURE_HEIGHT, tileWidth - CAPTION_HEIGHT));
  const rowHeight = tileWidth + TILE_GAP;

  return (
    <CustScaffold
      title={title}
      testID={testID}
      body={
        <View style={styles.body}>
          <View style={styles.search}>
            <CustTextField
              value={search}
              onChangeText={searchFxn}
              hint="Search"
              leadingIcon={MagnifyingGlassIcon}
              testID="catalogue-search"
              inputProps={{ autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'search' }}
            />
          </View>
          <View style={[styles.grid, { minHeight: height * GRID_SHARE }]} testID="catalogue-grid">
            <FlatList
              data={shown}
              numColumns={2}
              bounces
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={styles.gridContent}
              columnWrapperStyle={styles.gridRow}
              keyExtractor={cardKey}
              // Rows are all one height, so the list can place any of them without measuring.
              getItemLayout={(_, row) => ({ length: rowHeight, offset: rowHeight * row, index: row })}
              initialNumToRender={INITIAL_TILES}
              maxToRenderPerBatch={INITIAL_TILES}
              windowSize={5}
              removeClippedSubviews
              renderItem={({ item }) => (
                <CardTile card={item} flow={flow} size={tileWidth} pictureHeight={pictureHeight} />
              )}
            />
          </View>
        </View>
      }
    />
  );
}

/** Keys stay with the brand, so a search keeps the tiles it still shows instead of redrawing them. */
function cardKey(card: JsonMap, index: number): string {
  const id = card.id;
  return typeof id === 'number' || typeof id === 'string' ? `id:${id}` : `at:${index}`;
}

const CardTile = memo(function CardTile({
  card,
  flow,
  size,
  pictureHeight,
}: {
  card: JsonMap;
  flow: CardFlowScreen | null;
  size: number;
  pictureHeight: number;
}) {
  const name = asText(card.gift_card_name ?? null) ?? '';
  const image = asText(card.image_url ?? null);
  const content = (
    <>
      <View style={[styles.picture, { height: pictureHeight }]}>
        {image ? (
          <Image
            source={{ uri: image }}
            contentFit="cover"
            // Card art carries the brand at its left; a square-ish tile crops the right instead.
            contentPosition="left"
            transition={150}
            cachePolicy="memory-disk"
            style={StyleSheet.absoluteFill}
            accessibilityLabel={name}
          />
        ) : null}
      </View>
      <View style={styles.caption}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
      </View>
    </>
  );
  const box = [styles.tile, { width: size, height: size }];
  if (!flow) {
    return (
      <View style={box} testID="catalogue-tile" accessibilityLabel={name}>
        {content}
      </View>
    );
  }
  const Flow = flow;
  return (
    <Pressable
      style={({ pressed }) => [box, pressed && styles.pressed]}
      testID="catalogue-tile"
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => pushPage(Flow, { card })}
    >
      {content}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: theme.colors.background },
  search: { paddingHorizontal: PAGE_PADDING, paddingTop: spacing.xs, paddingBottom: spacing.lg },
  grid: { width: '100%', flex: 1 },
  gridContent: { paddingHorizontal: PAGE_PADDING, paddingBottom: spacing.xxl },
  gridRow: { gap: TILE_GAP, marginBottom: TILE_GAP },
  tile: {
    borderWidth: 1,
    borderColor: withOpacity(AppColors.black, 0.1),
    borderRadius: radii.lg,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    ...elevation.card,
  },
  pressed: { opacity: 0.85, transform: [{ scale: 0.98 }] },
  picture: {
    width: '100%',
    borderTopLeftRadius: radii.lg,
    borderTopRightRadius: radii.lg,
    overflow: 'hidden',
    backgroundColor: theme.colors.surface,
  },
  caption: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.sm },
  name: {
    fontFamily: typography.family.bold,
    fontSize: typography.size.small,
    color: theme.colors.bodyText,
    textAlign: 'center',
  },
});
