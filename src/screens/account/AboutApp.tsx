import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AllRepos } from '../../apis/AllRepos';
import { assetFor } from '../../assets';
import { CustTile } from '../../components/CustTile';
import { deviceInfoPort } from '../../platform/deviceInfo';
import { logFailure } from '../../platform/devLog';
import { configValue } from '../../records';
import { box, type Json } from '../../store';
import { radii, spacing, theme, textPresets } from '../../theme';
import { AppColors } from '../../utils/colors';

/** One entry of the about page: a link of the service's, or an action of its own. */
export interface AboutClass {
  iconName: string;
  title: string;
  link: string | null;
  action?: () => void;
  /** The own action runs instead of opening the link. */
  replacesLink: boolean;
}

const LINKS: readonly [iconName: string, title: string, configTitle: string][] = [
  ['link', 'Website', 'website'],
  ['social-media', 'Socials', 'socials'],
  ['browser', 'Terms of Service', 'terms'],
  ['website', 'Privacy Policy', 'privacy'],
  ['idea', 'Improve Us', 'improve'],
  ['bug', 'Bug Bounty', 'bug_bounty'],
  ['reviews', 'Rate theVorla', 'android_app'],
];

/** The eight entries built from the cached configuration list. */
export function buildAboutEntries(list: Json, repos: Pick<AllRepos, 'shareFxn'>): AboutClass[] {
  const links: AboutClass[] = LINKS.map(([iconName, title, key]) => ({
    iconName,
    title,
    link: configValue(list, key),
    replacesLink: false,
  }));
  const message = configValue(list, 'shareMessage') ?? '';
  const subject = configValue(list, 'shareSubject');
  const share: AboutClass = {
    iconName: 'share',
    title: 'Share theVorla',
    link: null,
    action: () => void repos.shareFxn(subject, message),
    replacesLink: true,
  };
  return [...links, share];
}

// Read once per run of the app, at the first opening of the page: links the service changes
// during a run show at the next start.
let configs: Json | undefined;
let aboutApp: AboutClass[] | null | undefined;

function aboutEntries(repos: AllRepos): AboutClass[] | null {
  if (aboutApp === undefined) {
    configs = box('others').get('configs');
    aboutApp = Array.isArray(configs) ? buildAboutEntries(configs, repos) : null;
  }
  return aboutApp;
}

/** Forgets the entries read in this run (tests play a new start of the app with it). */
export function forgetAboutEntries(): void {
  configs = undefined;
  aboutApp = undefined;
}

/** Twenty fully opaque colours, each channel drawn uniformly from 0 to 255. */
export function randomTints(random: () => number = Math.random): string[] {
  const channel = () => Math.floor(random() * 256);
  return Array.from({ length: 20 }, () => `rgb(${channel()}, ${channel()}, ${channel()})`);
}

/** The about page: a picture, the service's links, the share entry and the installed version. */
export function AboutApp() {
  const [repos] = useState(() => new AllRepos());
  const [version, setVersion] = useState('');
  const entries = aboutEntries(repos);
  const tints = randomTints();

  useEffect(() => {
    let shown = true;
    deviceInfoPort
      .get()
      .appVersion()
      .then((v) => {
        if (shown) setVersion(v ?? '');
      })
      .catch(logFailure);
    return () => {
      shown = false;
    };
  }, []);

  const open = (entry: AboutClass) => {
    if (entry.replacesLink) {
      entry.action?.();
      return;
    }
    if (!entry.link) return;
    repos.launchUrlFxn(entry.link).catch(logFailure);
  };

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="about-app">
      <ScrollView contentContainerStyle={styles.scroll}>
        <Image
          source={assetFor('assets/images/team.png')}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="The theVorla team"
        />
        {entries ? (
          <View style={styles.card}>
            {entries.map((entry, i) => (
              <CustTile
                key={entry.title}
                testID={`about-${entry.iconName}`}
                title={entry.title}
                onPress={() => open(entry)}
                leading={
                  <Image
                    source={assetFor(`assets/about/${entry.iconName}.png`)}
                    style={[styles.icon, { tintColor: tints[i] }]}
                    resizeMode="contain"
                    accessibilityLabel={entry.title}
                  />
                }
              />
            ))}
          </View>
        ) : null}
        <Text style={styles.version} testID="about-version">
          {`Version ${version}`}
        </Text>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.background },
  scroll: { padding: spacing.lg, paddingBottom: spacing.xxxl, gap: spacing.lg },
  picture: { width: '100%', height: 220 },
  card: { borderRadius: radii.xl, backgroundColor: AppColors.white, paddingVertical: spacing.xs },
  icon: { height: 25, width: 25 },
  version: {
    textAlign: 'center',
    ...textPresets.body,
    ...textPresets.bold,
    color: theme.colors.bodyText,
  },
});
