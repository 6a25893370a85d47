/*
 * Shows the login and registration forms and sends them to the repositories object. All texts and
 * flags live in `SignScreen`, which hands them to the fields and builds both forms on each render,
 * but mounts only the one for the selected tab. A submit first turns on the field messages, then
 * checks the same rules the fields use, and only then shows the loading notice and makes the call.
 * Login goes on to the loading screen, while a successful registration empties the text fields and
 * returns to the login tab.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import EyeIcon from 'react-native-heroicons/outline/EyeIcon';
import EyeSlashIcon from 'react-native-heroicons/outline/EyeSlashIcon';
import LockClosedIcon from 'react-native-heroicons/outline/LockClosedIcon';
import MegaphoneIcon from 'react-native-heroicons/outline/MegaphoneIcon';
import PhoneIcon from 'react-native-heroicons/outline/PhoneIcon';
import UserIcon from 'react-native-heroicons/outline/UserIcon';
import CheckIcon from 'react-native-heroicons/solid/CheckIcon';

import { AllRepos } from '../apis/AllRepos';
import { checkPasswordRules, passwordRules } from '../apis/ValidatorsFxn';
import { CustButton } from '../components/CustButton';
import { CustTextField } from '../components/CustTextField';
import { EmailField } from '../components/EmailField';
import { PassValTextWid } from '../components/PassValTextWid';
import { TextLinkWid } from '../components/TextLinkWid';
import { appConfig } from '../config';
import { pushPage } from '../navigation';
import { devLog } from '../platform/devLog';
import { elevation, radii, spacing, theme, typography } from '../theme';
import { AppColors } from '../utils/colors';
import { SignPageLayout } from './SignPageLayout';
import {
  confirmPasswordRule,
  loginEmailRule,
  loginPasswordRule,
  nameRule,
  signUpEmailRule,
  signUpPasswordRule,
} from './signFieldRules';

/**
 * The position is the tab's identity: 0 is login and 1 is sign-up in the `tab` state, in the pair
 * of submitted flags and in the test ids. Reordering the labels would break all of these.
 */
const TABS = ['Login', 'Sign Up'] as const;

/**
 * Login and registration on two tabs of one page. The e-mail and password texts are shared, so
 * what is typed on one tab shows on the other; one flag hides all three password fields.
 */
export function SignScreen() {
  // The initializer function runs only on the first render, so one object serves the screen for as
  // long as it is mounted.
  const [repos] = useState(() => new AllRepos());
  const { height } = useWindowDimensions();

  const [tab, setTab] = useState(0);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [referral, setReferral] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidden, setHidden] = useState(true);
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Holds one result per password rule, in the order of `passwordRules`, because the checklist
  // pairs the two by index. All start as false to go with the empty password.
  const [checks, setChecks] = useState<boolean[]>(() => passwordRules.map(() => false));
  // Field messages show as the user types; a submit shows them all. A new form key starts the
  // fields afresh, as if never touched.
  const [submitted, setSubmitted] = useState<[boolean, boolean]>([false, false]);
  const [formKey, setFormKey] = useState(0);
  // Handed to the page layout as its scroll ref and used to return to the top after a
  // registration.
  const scroller = useRef<ScrollView>(null);

  // The password fields of both tabs use this instead of `setPassword`. The text is shared, so a
  // password typed on the login tab must already have its checklist results when the user switches
  // to sign-up.
  const changePassword = (text: string) => {
    setPassword(text);
    setChecks(checkPasswordRules(text));
  };

  const toggleHidden = () => setHidden((h) => !h);

  // Changes one flag and copies the other, so submitting one form does not bring out messages on
  // the other. For index 0, [false, true] becomes [true, true].
  const showErrorsOn = (index: 0 | 1) => setSubmitted((s) => (index === 0 ? [true, s[1]] : [s[0], true]));

  const loginFxn = async () => {
    // Comes before the check, so that an early return still leaves the messages visible.
    showErrorsOn(0);
    // A rule gives a message when the text fails and nothing when it passes, so any truthy result
    // stops the login before the loading notice appears.
    if (loginEmailRule(email) || loginPasswordRule(password)) return;
    repos.callFunctions.showLoading('loading...');
    try {
      // Blanks around the texts are removed only for the call; the fields keep what was typed, and
      // the rules above saw it untrimmed.
      await repos.login(email.trim(), password.trim());
      pushPage('LoadingScreen');
    } catch (e) {
      // The error ends here, so the user stays on this screen with the typed texts in place and
      // can try again.
      devLog('e ', e);
    } finally {
      // Runs after success and failure alike; on success the loading page has already been pushed
      // by then.
      repos.callFunctions.hideLoading();
    }
  };

  const signUpFxn = async () => {
    showErrorsOn(1);
    // Each rule returns a message on failure, hence the negations. The chain stops at the first
    // failing rule, which hides nothing from the user, since the fields work out their own
    // messages.
    const valid =
      !nameRule(name) &&
      !signUpEmailRule(email) &&
      !signUpPasswordRule(password) &&
      !confirmPasswordRule(confirmation, password);
    try {
      // There are three outcomes. Valid fields with accepted terms are registered. Without
      // accepted terms the snack message appears, even if fields are wrong as well. Wrong fields
      // with accepted terms make no call, and the field messages are the only response.
      if (valid && termsAccepted) {
        repos.callFunctions.showLoading('Registering...');
        await repos.register(email.trim(), name.trim(), password.trim(), phone.trim(), referral.trim());
        // Reached only once `register` has resolved; a rejection jumps to the catch and leaves the
        // form filled. Since e-mail and password are shared, clearing them also empties the login
        // form shown next.
        setName('');
        setPhone('');
        setReferral('');
        setEmail('');
        setPassword('');
        setConfirmation('');
        setSubmitted([false, false]);
        // The key sits on the view around the form, so a new number makes React unmount the fields
        // and drop the state they hold themselves. Clearing the texts alone would leave that state
        // in place.
        setFormKey((k) => k + 1);
        setTab(0);
        // The sign-up button lies at the bottom of a long form, so without this the shorter login
        // form could open scrolled out of place.
        scroller.current?.scrollTo({ y: 0, animated: true });
      } else if (!termsAccepted) {
        repos.showSnacky();
      }
    } catch (e) {
      devLog('e ', e);
    } finally {
      // Also runs on the paths where `showLoading` was not called, so `hideLoading` has to cope
      // with having nothing to hide.
      repos.callFunctions.hideLoading();
    }
  };

  const openLink = (url: string) => {
    // The press handler does not wait for the promise, so a failure has to be caught here or it
    // would become an unhandled rejection.
    repos.launchUrlFxn(url).catch((e: unknown) => devLog('e ', e));
  };

  // Builds the show/hide button for a password field. `open` picks only the icon, while the spoken
  // label follows `hidden`. The login field passes a constant true and keeps the open eye; the
  // sign-up fields pass `hidden`, so theirs is open while the text is concealed and slashed once
  // it shows.
  const eye = (testID: string, open: boolean) => (
    <Pressable
      onPress={toggleHidden}
      testID={testID}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
    >
      {open ? (
        <EyeIcon testID={`${testID}-open`} size={20} color={AppColors.grey} />
      ) : (
        <EyeSlashIcon testID={`${testID}-slashed`} size={20} color={AppColors.grey} />
      )}
    </Pressable>
  );

  // Uses the first submitted flag for both fields. `loginFxn` is given to the password field as
  // well as to the button, and both ways run the same checks.
  const loginTab = (
    <View style={styles.form}>
      <EmailField
        testID="login-email"
        value={email}
        onChangeText={setEmail}
        validator={loginEmailRule}
        showErrors={submitted[0]}
      />
      <CustTextField
        testID="login-password"
        value={password}
        onChangeText={changePassword}
        hint="Enter your password"
        leadingIcon={LockClosedIcon}
        trailing={eye('login-eye', true)}
        obscured={hidden}
        validator={loginPasswordRule}
        showErrors={submitted[0]}
        onSave={loginFxn}
        inputProps={{ autoCapitalize: 'none', autoComplete: 'current-password', autoCorrect: false }}
      />
      <View style={styles.buttonGap}>
        <CustButton testID="login-button" label="Login" onPress={loginFxn} />
      </View>
      <TextLinkWid
        testID="forget-password-link"
        label="Forget Password"
        align="center"
        onPress={() => pushPage('ForgetPasswordScreen')}
      />
    </View>
  );

  // Phone and referral code have no validator and are not part of the check in `signUpFxn`, so
  // both may stay empty. The confirmation's validator is made anew on each render with the current
  // password, so editing either text changes the comparison. The checklist uses the rule texts as
  // React keys, which therefore have to differ from one another.
  const signUpTab = (
    <View style={styles.form}>
      <CustTextField
        testID="signup-name"
        value={name}
        onChangeText={setName}
        hint="Your Name"
        leadingIcon={UserIcon}
        validator={nameRule}
        showErrors={submitted[1]}
        inputProps={{ autoComplete: 'name' }}
      />
      <CustTextField
        testID="signup-phone"
        value={phone}
        onChangeText={setPhone}
        hint="Phone"
        leadingIcon={PhoneIcon}
        keyboardType="phone-pad"
        inputProps={{ autoComplete: 'tel' }}
      />
      <EmailField
        testID="signup-email"
        value={email}
        onChangeText={setEmail}
        validator={signUpEmailRule}
        showErrors={submitted[1]}
      />
      <CustTextField
        testID="signup-referral"
        value={referral}
        onChangeText={setReferral}
        hint="Referral Code"
        leadingIcon={MegaphoneIcon}
        inputProps={{ autoCapitalize: 'characters', autoCorrect: false }}
      />
      <CustTextField
        testID="signup-password"
        value={password}
        onChangeText={changePassword}
        hint="Enter your password"
        leadingIcon={LockClosedIcon}
        trailing={eye('signup-password-eye', hidden)}
        obscured={hidden}
        validator={signUpPasswordRule}
        showErrors={submitted[1]}
        inputProps={{ autoCapitalize: 'none', autoComplete: 'new-password', autoCorrect: false }}
      />
      <CustTextField
        testID="signup-confirm"
        value={confirmation}
        onChangeText={setConfirmation}
        hint="Confirm your password"
        leadingIcon={LockClosedIcon}
        trailing={eye('signup-confirm-eye', hidden)}
        obscured={hidden}
        validator={(text) => confirmPasswordRule(text, password)}
        showErrors={submitted[1]}
        inputProps={{ autoCapitalize: 'none', autoComplete: 'new-password', autoCorrect: false }}
      />
      <View style={styles.checklist} testID="password-checklist">
        {passwordRules.map((rule, i) => (
          <PassValTextWid key={rule.text} testID={`password-rule-${i}`} text={rule.text} isMet={checks[i]} />
        ))}
      </View>
      <View style={styles.termsRow}>
        <Pressable
          testID="terms-checkbox"
          onPress={() => setTermsAccepted((t) => !t)}
          hitSlop={10}
          accessibilityRole="checkbox"
          accessibilityLabel="Accept the Terms of Service and Privacy Policy"
          aria-checked={termsAccepted}
          style={[styles.checkbox, termsAccepted && styles.checkboxOn]}
        >
          {termsAccepted ? <CheckIcon size={14} color={AppColors.white} /> : null}
        </Pressable>
        <Text style={styles.termsText}>
          {'By Signing Up, you agree to our '}
          <Text
            testID="terms-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openLink(appConfig().termsUrl)}
          >
            Terms of Service
          </Text>
          {' and '}
          <Text
            testID="privacy-link"
            accessibilityRole="link"
            style={styles.link}
            onPress={() => openLink(appConfig().privacyUrl)}
          >
            Privacy Policy
          </Text>
        </Text>
      </View>
      <CustButton testID="signup-button" label="Sign Up" onPress={signUpFxn} />
    </View>
  );

  // The tab area takes at least 80% of the window height, for example 640 of 800, so switching to
  // the shorter form does not collapse the page. The tab bar stays outside the keyed view and is
  // not remounted when the form is reset.
  return (
    <SignPageLayout
      testID="sign-screen"
      heading="Welcome to theVorla"
      intro="Sign up or login below to gain access to unlimited Gift Card Trading possibilities"
      introStyle={styles.intro}
      scrollRef={scroller}
    >
      <View style={[styles.tabArea, { minHeight: height * 0.8 }]}>
        <TabBar selected={tab} onSelect={setTab} />
        <View key={formKey}>{tab === 0 ? loginTab : signUpTab}</View>
      </View>
    </SignPageLayout>
  );
}

/**
 * Keeps no selection of its own: it compares each index with `selected` and reports a press
 * through `onSelect`, so the highlighted tab and the form below cannot disagree.
 */
function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {TABS.map((label, i) => (
        <TabItem
          key={label}
          selected={selected === i}
          onPress={() => onSelect(i)}
          testID={`tab-${i === 0 ? 'login' : 'signup'}`}
        >
          {label}
        </TabItem>
      ))}
    </View>
  );
}

/**
 * One tab button. The selected state is passed to accessibility services as well as drawn, since
 * colour and font alone would not reach a screen reader.
 */
function TabItem({
  selected,
  onPress,
  testID,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{children}</Text>
    </Pressable>
  );
}

/**
 * The selected and checked variants are listed after their base style where they are used, so they
 * override only the properties they repeat. The checkbox is 20 wide with a border of 2 on each
 * side, leaving 16 for the tick of 14. The checklist's negative margin takes back part of the
 * form's gap, which keeps it closer to the confirmation field.
 */
const styles = StyleSheet.create({
  // The intro is long enough to wrap.
  intro: { lineHeight: 21, paddingHorizontal: spacing.sm },
  tabArea: { marginTop: spacing.xxl },
  tabBar: {
    flexDirection: 'row',
    padding: spacing.xs,
    borderRadius: radii.lg,
    backgroundColor: theme.colors.surface,
    marginBottom: spacing.xxl,
  },
  tab: { flex: 1, height: 42, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: AppColors.white, ...elevation.card },
  tabLabel: { fontFamily: typography.family.medium, fontSize: 15, color: theme.colors.mutedText },
  tabLabelSelected: { fontFamily: typography.family.semiBold, color: theme.colors.primary },
  form: { gap: spacing.lg },
  buttonGap: { marginTop: spacing.sm },
  checklist: { marginTop: -spacing.xs },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingRight: spacing.sm },
  checkbox: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: theme.colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { backgroundColor: theme.colors.primary },
  termsText: {
    flex: 1,
    fontFamily: typography.family.regular,
    fontSize: 13,
    lineHeight: 20,
    color: theme.colors.bodyText,
  },
  link: { color: theme.colors.link, textDecorationLine: 'underline' },
});
