/*
 * Shows the avatars as a scrolling grid and reports the file name of the tile pressed. The caller
 * owns the choice: it passes the current name in, gets the new one through onChoose, and has to
 * close the sheet itself.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { avatarAsset } from '../../../assets';
import { radii, spacing, theme } from '../../../theme';
import { AppColors } from '../../../utils/colors';
import { Tappable } from '../../../utils/Tappable';

/** The file names of the 22 avatars, as the profile stores them. */
export const AVATARS: readonly string[] = Array.from({ length: 22 }, (_, i) => `avatar_${i + 1}.jpg`);

/**
 * The current name is compared exactly with the listed file names, so a value outside the list
 * frames no tile.
 */
type Props = { current: string; onChoose: (fileName: string) => void };

/** The avatar sheet's content: every avatar as a tile, the current one framed. */
export function AvatarSheet({ current, onChoose }: Props) {
  // The index starts at 0 and the names at 1, so index 6 is avatar_7.jpg with the id
  // "avatar-option-7".
  return (
    <View style={styles.panel} testID="avatar-sheet">
      <ScrollView contentContainerStyle={styles.grid}>
        {AVATARS.map((name, i) => (
          <Tappable
            key={name}
            onPress={() => onChoose(name)}
            testID={`avatar-option-${i + 1}`}
            role="button"
            name={`Avatar ${i + 1}`}
            accessibilityState={{ selected: name === current }}
            style={[styles.tile, name === current && styles.chosen]}
          >
            <Image source={avatarAsset(name)} style={styles.image} accessibilityIgnoresInvertColors />
          </Tappable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * React Native draws borders inside the given size, so the chosen tile stays 80 wide and the grid
 * doesn't shift; its picture shrinks to 72.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingVertical: spacing.xxl,
    maxHeight: 560,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 20 },
  tile: { width: 80, height: 80, borderRadius: radii.lg, overflow: 'hidden' },
  chosen: { borderWidth: 4, borderColor: theme.colors.primary },
  image: { width: '100%', height: '100%' },
});
