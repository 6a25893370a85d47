/*
 * Draws one podium place, larger and crowned for the first. The rank drives the look: it picks the
 * colour shared by ring and badge, the sizes, and whether the crown shows. The component knows a
 * single place, so arranging several side by side is left to the parent.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';
import UserIcon from 'react-native-heroicons/outline/UserIcon';

import { assetFor, avatarAsset } from '../assets';
import { spacing, textPresets, theme } from '../theme';
import { AppColors } from '../utils/colors';

/** Ring colours of the three podium places: gold, mauve, terracotta. */
export const PODIUM_COLOURS: Readonly<Record<number, string>> = {
  1: AppColors.crownColor,
  2: '#E0B0FF',
  3: '#E2725B',
};

/** A podium place whose rank lies outside 1 to 3 (a tie the service did not break) gets a plain ring. */
export const OTHER_PLACE_COLOUR = AppColors.accent;

type Props = {
  /**
   * A null rank gets the plain ring and an empty badge.
   */
  rank: number | null;
  userName: string;
  totalPoints: string;
  /**
   * Looked up through avatarAsset; when that gives nothing, a user icon takes the picture's place.
   */
  avatarFile: string;
  testID?: string;
};

/** One podium place: the crown for the first, the avatar in a ring of the place's colour, name and points. */
export function LeadersWid({ rank, userName, totalPoints, avatarFile, testID }: Props) {
  const first = rank === 1;
  // Null is ruled out before the lookup because it cannot index the record, and the ?? then
  // catches ranks without an entry. Rank 2 gives #E0B0FF; rank 4 finds undefined and gets the
  // plain colour.
  const colour = (rank !== null ? PODIUM_COLOURS[rank] : undefined) ?? OTHER_PLACE_COLOUR;
  // The avatar must fit inside the ring's border of 3. For the first place the ring is 112 across,
  // 106 inside the border, which leaves a gap of 3 around the 100-wide avatar; the other places
  // have 80, 74 and a gap of 1 around 72.
  const avatarRadius = first ? 50 : 36;
  const ringRadius = first ? 56 : 40;
  const avatar = avatarAsset(avatarFile);
  return (
    <View style={[styles.place, first && styles.firstPlace]} testID={testID}>
      {first ? (
        <Image source={assetFor('assets/svgs/crown-2.svg')} style={styles.crown} accessibilityLabel="Crown" />
      ) : null}
      <View
        style={[
          styles.ring,
          { width: ringRadius * 2, height: ringRadius * 2, borderRadius: ringRadius, borderColor: colour },
        ]}
        testID={testID ? `${testID}-ring` : undefined}
      >
        {avatar ? (
          <Image
            source={avatar}
            style={{ width: avatarRadius * 2, height: avatarRadius * 2, borderRadius: avatarRadius }}
            accessibilityLabel={`${userName} avatar`}
          />
        ) : (
          <UserIcon size={avatarRadius} color={AppColors.accent} accessibilityLabel="No avatar" />
        )}
        <View style={[styles.rankBadge, { backgroundColor: colour }]}>
          <Text style={styles.rankText}>{rank ?? ''}</Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {userName}
      </Text>
      <Text style={styles.points}>{totalPoints}</Text>
    </View>
  );
}

/**
 * The badge is positioned absolutely with a negative bottom, so it hangs over the ring's lower
 * edge without pushing the avatar off centre. Hiding the ring's overflow would cut the badge.
 */
const styles = StyleSheet.create({
  place: { alignItems: 'center', gap: spacing.xs, flex: 1 },
  firstPlace: { paddingBottom: spacing.lg },
  crown: { width: 40, height: 40 },
  ring: { borderWidth: 3, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.sm },
  rankBadge: {
    position: 'absolute',
    bottom: -10,
    alignSelf: 'center',
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  rankText: { ...textPresets.caption, ...textPresets.bold, color: AppColors.white },
  name: { ...textPresets.small, ...textPresets.bold, color: theme.colors.bodyText, maxWidth: 130 },
  points: { ...textPresets.caption, color: theme.colors.mutedText },
});
