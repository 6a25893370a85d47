import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import MagnifyingGlassIcon from 'react-native-heroicons/outline/MagnifyingGlassIcon';

import { CustScaffold } from '../../components/CustScaffold';
import { CustTextField } from '../../components/CustTextField';
import { pushPage, type PageTaking } from '../../navigation';
import { readCatalogueBrand } from '../../records';
import { asMaps, useBox, type JsonMap } from '../../store';
import { elevation, radii, spacing, theme, typography } from '../../theme';
import { AppColors, withOpacity } from '../../utils/colors';
import { Tappable } from '../../utils/Tappable';

export const TILE_GAP = 10;
export const TILE_PICTURE_HEIGHT = 150;
const PAGE_PADDING = 16;
const CAPTION_HEIGHT = 28;
/** The grid takes at least this share of the screen's height, and whatever the page has left. */
const GRID_SHARE = 0.7;
const COLUMNS = 2;

/** The flow a tile opens: the name of a detail page given the whole catalogue entry. */
export type CardFlowScreen = PageTaking<{ card: JsonMap }>;

/** The brand names of a catalogue, lower-cased once for every search over that catalogue. */
export function searchIndex(list: readonly JsonMap[]): string[] {
  return list.map((card) => readCatalogueBrand(card).name.toLowerCase());
}

/**
 * The entries whose brand name, lower-cased, contains the text, lower-cased: a plain substring
 * test, without trimming, word splitting or accent folding. `index` is `searchIndex(list)`.
 */
export function searchNews(
  list: readonly JsonMap[],
  text: string,
  index: readonly string[] = searchIndex(list),
): JsonMap[] {
  const wanted = text.toLowerCase();
  return list.filter((_, i) => index[i].includes(wanted));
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
  const version = gcards.version;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const catalogue = useMemo(() => asMaps(gcards.get('available')), [gcards, version]);

  // The search lives in the body, so typing redraws the field and the grid, not the whole page.
  return (
    <CustScaffold title={title} testID={testID} body={<CatalogueBody catalogue={catalogue} flow={flow} />} />
  );
}

function CatalogueBody({ catalogue, flow }: { catalogue: JsonMap[]; flow: CardFlowScreen | null }) {
  const { width, height } = useWindowDimensions();
  const [search, setSearch] = useState('');
  const [filtered, setFiltered] = useState<JsonMap[]>([]);
  const index = useMemo(() => searchIndex(catalogue), [catalogue]);

  const searchFxn = (text: string) => {
    setSearch(text);
    setFiltered(searchNews(catalogue, text, index));
  };

  const shown = search.length === 0 ? catalogue : filtered;
  const pageWidth = Math.min(width, 520);
  const tileWidth = (pageWidth - PAGE_PADDING * 2 - TILE_GAP * (COLUMNS - 1)) / COLUMNS;
  const pictureHeight = Math.max(0, Math.min(TILE_PICTURE_HEIGHT, tileWidth - CAPTION_HEIGHT));

  return (
    <View style={styles.body}>
      <View style={styles.search}>
        <CustTextField
          value={search}
          onChangeText={searchFxn}
          hint="Search"
          leadingIcon={MagnifyingGlassIcon}
          testID="catalogue-search"
          inputProps={SEARCH_INPUT}
        />
      </View>
      <View style={[styles.grid, { minHeight: height * GRID_SHARE }]} testID="catalogue-grid">
        <CatalogueGrid
          cards={shown}
          flow={flow}
          tileWidth={tileWidth}
          pictureHeight={pictureHeight}
          screenHeight={height}
        />
      </View>
    </View>
  );
}

const SEARCH_INPUT = { autoCapitalize: 'none', autoCorrect: false, returnKeyType: 'search' } as const;

type GridProps = {
  cards: JsonMap[];
  flow: CardFlowScreen | null;
  tileWidth: number;
  pictureHeight: number;
  screenHeight: number;
};

const CatalogueGrid = memo(function CatalogueGrid({
  cards,
  flow,
  tileWidth,
  pictureHeight,
  screenHeight,
}: GridProps) {
  const rowHeight = tileWidth + TILE_GAP;
  // The list counts in rows. Enough of them to fill the screen are drawn at once, the rest as the
  // grid scrolls; every tile drawn off screen is one more to redraw when a search changes the list.
  const screenRows = Math.max(1, Math.ceil(screenHeight / rowHeight));
  // Rows are all one height, so the list can place any of them without measuring.
  const itemLayout = useCallback(
    (_: unknown, row: number) => ({ length: rowHeight, offset: rowHeight * row, index: row }),
    [rowHeight],
  );
  const renderTile = useCallback(
    ({ item }: { item: JsonMap }) => (
      <CardTile card={item} flow={flow} size={tileWidth} pictureHeight={pictureHeight} />
    ),
    [flow, tileWidth, pictureHeight],
  );
  return (
    <FlatList
      data={cards}
      numColumns={COLUMNS}
      bounces
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.gridContent}
      columnWrapperStyle={styles.gridRow}
      keyExtractor={cardKey}
      getItemLayout={itemLayout}
      initialNumToRender={screenRows}
      maxToRenderPerBatch={screenRows}
      windowSize={5}
      removeClippedSubviews
      renderItem={renderTile}
    />
  );
});

/** Keys stay with the brand, so a search keeps the tiles it still shows instead of redrawing them. */
function cardKey(card: JsonMap, index: number): string {
  const { id } = readCatalogueBrand(card);
  return id === null ? `at:${index}` : `id:${id}`;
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
  const { name, imageUrl: image } = readCatalogueBrand(card);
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
      <View style={box} testID="catalogue-tile" accessibilityRole="image" accessibilityLabel={name}>
        {content}
      </View>
    );
  }
  return (
    <Tappable
      style={box}
      testID="catalogue-tile"
      role="button"
      name={name}
      onPress={() => pushPage(flow, { card } as never /* every flow page takes the card */)}
    >
      {content}
    </Tappable>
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
