/*
 * Checks what is typed, calls the account service and moves the user on. A single form holds the
 * texts, and two sections of it apply separate rules to the same values. A submitted section hands
 * its values to a callback that runs under runWithLoading, where they are trimmed just before they
 * are sent. A login ends by pushing the loading screen; a registration stays here, empties the
 * form and returns to the login tab. Password visibility, the terms tick and the password
 * checklist are kept outside the form, so resetting it leaves them as they were.
 */
import { useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import EyeIcon from 'react-native-heroicons/outline/EyeIcon';
import EyeSlashIcon from 'react-native-heroicons/outline/EyeSlashIcon';
import LockClosedIcon from 'react-native-heroicons/outline/LockClosedIcon';
import MegaphoneIcon from 'react-native-heroicons/outline/MegaphoneIcon';
import PhoneIcon from 'react-native-heroicons/outline/PhoneIcon';
import UserIcon from 'react-native-heroicons/outline/UserIcon';
import CheckIcon from 'react-native-heroicons/solid/CheckIcon';

import { AllRepos } from '../../../apis/AllRepos';
import { runWithLoading } from '../../../apis/runWithLoading';
import { checkPasswordRules, passwordRules } from '../../../apis/ValidatorsFxn';
import { CustButton } from '../../../components/CustButton';
import { CustTextField } from '../../../components/CustTextField';
import { EmailField } from '../../../components/EmailField';
import { useForm, type FieldRules } from '../../../components/form/useForm';
import { PassValTextWid } from '../../../components/PassValTextWid';
import { TextLinkWid } from '../../../components/TextLinkWid';
import { appConfig } from '../../../config';
import { pushPage } from '../../../navigation';
// Its own module, so that a test's stand-in for the moves leaves the prefetching real.
import { usePrefetch } from '../../../navigation/prefetch';
import { logFailure } from '../../../platform/devLog';
import { elevation, radii, spacing, theme, typography } from '../../../theme';
import { AppColors } from '../../../utils/colors';
import { SignPageLayout } from '../SignPageLayout';
import {
  confirmPasswordRule,
  loginEmailRule,
  loginPasswordRule,
  nameRule,
  signUpEmailRule,
  signUpPasswordRule,
} from './signFieldRules';
import { Tappable } from '../../../utils/Tappable';

/**
 * The order matters: index 0 is taken as login by the initial tab, by the return after
 * registration, by the choice of content and by the test ids in TabBar.
 */
const TABS = ['Login', 'Sign Up'] as const;

/**
 * The keys are the names that sections and rules refer to, and SignForm is derived from them, so a
 * new field starts here. Values are plain strings, with '' for nothing typed.
 */
const EMPTY_FORM = { name: '', phone: '', referral: '', email: '', password: '', confirmation: '' };
type SignForm = typeof EMPTY_FORM;

/**
 * Only the two fields shown on the login tab have rules here, so text left in sign-up fields
 * cannot hold up a login.
 */
const LOGIN_RULES: FieldRules<SignForm> = { email: loginEmailRule, password: loginPasswordRule };
/**
 * Phone and referral have no rule: they may stay empty and are then sent as ''.
 */
const SIGN_UP_RULES: FieldRules<SignForm> = {
  name: nameRule,
  email: signUpEmailRule,
  password: signUpPasswordRule,
  // This rule needs a second field, so it takes the password from the current values when it runs.
  // A copy captured earlier would compare against an outdated password.
  confirmation: (text, values) => confirmPasswordRule(text, values.password),
};

/**
 * Login and registration on two tabs of one page. The e-mail and password texts are shared, so
 * what is typed on one tab shows on the other; one flag hides all three password fields.
 */
export function SignScreen() {
  // The initialiser function runs on the first render only, so one AllRepos serves the screen for
  // as long as it is mounted. Writing new AllRepos() in the body would build another on each
  // render.
  const [repos] = useState(() => new AllRepos());
  const { height } = useWindowDimensions();
  // A login goes on to the loading screen and then the shell: their code, with the code the later
  // pages share, is fetched meanwhile (not earlier: it would share the network with the first screens).
  usePrefetch(['LoadingScreen', 'HomeNav']);

  // An index into TABS.
  const [tab, setTab] = useState(0);
  // One form: the e-mail and password texts serve both tabs, each tab checks them by its own rules.
  const form = useForm(EMPTY_FORM);
  // Both sections read and write the one set of values; what differs is the rules they check and
  // the field props they hand out.
  const login = form.section('login', LOGIN_RULES);
  const signUp = form.section('signUp', SIGN_UP_RULES);
  // Passwords start out hidden. Switching tabs does not change this, so a password revealed on one
  // tab is also readable on the other.
  const [hidden, setHidden] = useState(true);
  // The tick survives a change of tab, and also the form reset after a registration, because it is
  // not one of the form's values.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // The checklist follows what is typed, and keeps its last results when the form is emptied.
  const [checks, setChecks] = useState<boolean[]>(() => passwordRules.map(() => false));
  // Builds the password field's props for either section. The onChangeText here must come after
  // the spread, or the section's own handler would replace it and the checklist would stop
  // following the typing. Because both tabs use it, a password typed under Login already has its
  // checklist worked out when Sign Up is opened.
  const passwordField = (section: typeof login) => ({
    ...section.field('password'),
    // Both updates use the text just received, not the form's value, which in this render is still
    // the previous one.
    onChangeText: (text: string) => {
      form.setValue('password', text);
      setChecks(checkPasswordRules(text));
    },
  });
  // Handed to SignPageLayout as scrollRef, so that signUpFxn can move the page.
  const scroller = useRef<ScrollView>(null);

  // The updater form flips the latest value, so two quick presses cancel out even if no render
  // came between them.
  const toggleHidden = () => setHidden((h) => !h);

  // Shared by the Login button and by the password field's onSave. The page is pushed only once
  // repos.login has resolved; a rejection leaves the callback before the push, and the user stays
  // here.
  const loginFxn = () =>
    login.submit((v) =>
      runWithLoading('loading...', async () => {
        // The password is trimmed here and again when registering, so spaces around it make no
        // difference between the two: "Abcdefg1% " is sent as "Abcdefg1%" both times.
        await repos.login(v.email.trim(), v.password.trim());
        pushPage('LoadingScreen');
      }),
    );

  // Registration has two gates: the terms tick first, then the section's rules through submit.
  const signUpFxn = async () => {
    // Without the tick nothing is sent, but the fields are still validated, so their messages
    // appear together with the snack bar and the user can mend everything in one go.
    if (!termsAccepted) {
      signUp.validate();
      repos.showSnacky();
      return;
    }
    await signUp.submit((v) =>
      runWithLoading('Registering...', async () => {
        // The arguments are all strings matched by position, so the type checker would not notice
        // two of them swapped. The confirmation is only compared on the screen and is not sent.
        await repos.register(
          v.email.trim(),
          v.name.trim(),
          v.password.trim(),
          v.phone.trim(),
          v.referral.trim(),
        );
        // A new account starts the form afresh, on the login tab.
        form.reset();
        // Reached only after register has resolved. If it rejects, the reset, the tab change and
        // the scroll are skipped, and what was typed is kept for another try.
        setTab(0);
        // The sign-up form is long and its button is at the bottom, so the page is brought back to
        // the top for the login tab. The ref may be null if the screen has gone while the request
        // was running, hence the optional call.
        scroller.current?.scrollTo({ y: 0, animated: true });
      }),
    );
  };

  // A link that cannot be opened is passed to logFailure, so the rejection does not go unhandled.
  const openLink = (url: string) => {
    repos.launchUrlFxn(url).catch(logFailure);
  };

  // The open argument chooses only the picture and its test id suffix. The spoken name and the
  // effect of a press depend on hidden, and pressing any of the eyes changes all password fields.
  const eye = (testID: string, open: boolean) => (
    <Tappable
      onPress={toggleHidden}
      testID={testID}
      hitSlop={8}
      role="button"
      name={hidden ? 'Show password' : 'Hide password'}
      style={styles.eye}
    >
      {open ? (
        <EyeIcon testID={`${testID}-open`} size={20} color={AppColors.grey} />
      ) : (
        <EyeSlashIcon testID={`${testID}-slashed`} size={20} color={AppColors.grey} />
      )}
    </Tappable>
  );

  // An element held in a variable, not a component: it is rebuilt on each render but mounted only
  // while its tab is chosen. Turning it into a component defined inside SignScreen would remount
  // the inputs on each render and lose the focus while typing.
  const loginTab = (
    <View style={styles.form}>
      <EmailField testID="login-email" {...login.field('email')} />
      <CustTextField
        testID="login-password"
        {...passwordField(login)}
        hint="Enter your password"
        leadingIcon={LockClosedIcon}
        trailing={eye('login-eye', true)}
        obscured={hidden}
        onSave={() => void loginFxn()}
        inputProps={{ autoCapitalize: 'none', autoComplete: 'current-password', autoCorrect: false }}
      />
      <View style={styles.buttonGap}>
        <CustButton testID="login-button" label="Login" onPress={() => void loginFxn()} />
      </View>
      <TextLinkWid
        testID="forget-password-link"
        label="Forget Password"
        align="center"
        onPress={() => pushPage('ForgetPasswordScreen')}
      />
    </View>
  );

  // The checklist joins passwordRules and checks by index, so checkPasswordRules has to give its
  // results in the same order as passwordRules. Both password inputs announce a new password to
  // autofill, where the login tab asks for the current one.
  const signUpTab = (
    <View style={styles.form}>
      <CustTextField
        testID="signup-name"
        {...signUp.field('name')}
        hint="Your Name"
        leadingIcon={UserIcon}
        inputProps={{ autoComplete: 'name' }}
      />
      <CustTextField
        testID="signup-phone"
        {...signUp.field('phone')}
        hint="Phone"
        leadingIcon={PhoneIcon}
        keyboardType="phone-pad"
        inputProps={{ autoComplete: 'tel' }}
      />
      <EmailField testID="signup-email" {...signUp.field('email')} />
      <CustTextField
        testID="signup-referral"
        {...signUp.field('referral')}
        hint="Referral Code"
        leadingIcon={MegaphoneIcon}
        inputProps={{ autoCapitalize: 'characters', autoCorrect: false }}
      />
      <CustTextField
        testID="signup-password"
        {...passwordField(signUp)}
        hint="Enter your password"
        leadingIcon={LockClosedIcon}
        trailing={eye('signup-password-eye', hidden)}
        obscured={hidden}
        inputProps={{ autoCapitalize: 'none', autoComplete: 'new-password', autoCorrect: false }}
      />
      <CustTextField
        testID="signup-confirm"
        {...signUp.field('confirmation')}
        hint="Confirm your password"
        leadingIcon={LockClosedIcon}
        trailing={eye('signup-confirm-eye', hidden)}
        obscured={hidden}
        inputProps={{ autoCapitalize: 'none', autoComplete: 'new-password', autoCorrect: false }}
      />
      <View style={styles.checklist} testID="password-checklist">
        {passwordRules.map((rule, i) => (
          <PassValTextWid key={rule.text} testID={`password-rule-${i}`} text={rule.text} isMet={checks[i]} />
        ))}
      </View>
      <View style={styles.termsRow}>
        <Tappable
          testID="terms-checkbox"
          onPress={() => setTermsAccepted((t) => !t)}
          hitSlop={10}
          role="checkbox"
          name="Accept the Terms of Service and Privacy Policy"
          aria-checked={termsAccepted}
          style={styles.checkboxTarget}
        >
          <View style={[styles.checkbox, termsAccepted && styles.checkboxOn]}>
            {termsAccepted ? <CheckIcon size={14} color={AppColors.white} /> : null}
          </View>
        </Tappable>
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
      <CustButton testID="signup-button" label="Sign Up" onPress={() => void signUpFxn()} />
    </View>
  );

  // The minimum height follows the window: a height of 800 gives the tab area at least 640, so
  // changing to the shorter tab does not collapse the page. The key ties the inputs to
  // form.generation: when that changes, React mounts new ones and discards the state held inside
  // the old ones.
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
        <View key={form.generation}>{tab === 0 ? loginTab : signUpTab}</View>
      </View>
    </SignPageLayout>
  );
}

/**
 * Holds no state of its own: the parent passes the chosen index and gets the pressed one back. The
 * first tab has the test id tab-login, the other tab-signup.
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
 * The selection is shown twice, by the styles for the eye and by aria-selected for screen readers,
 * both from the same flag.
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
    <Tappable
      name={null}
      testID={testID}
      onPress={onPress}
      role="tab"
      aria-selected={selected}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>{children}</Text>
    </Tappable>
  );
}

/**
 * The eye and the check box each take 12 of padding on both sides of a picture 20 wide, which
 * makes a target 44 wide; the margin of -12 gives those 24 back to the layout. Changing one of the
 * two numbers alone would shift the neighbours.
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
  tab: { flex: 1, minHeight: 42, borderRadius: radii.md, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: AppColors.white, ...elevation.card },
  tabLabel: { fontFamily: typography.family.medium, fontSize: 15, color: theme.colors.mutedText },
  tabLabelSelected: { fontFamily: typography.family.semiBold, color: theme.colors.primary },
  form: { gap: spacing.lg },
  buttonGap: { marginTop: spacing.sm },
  checklist: { marginTop: -spacing.xs },
  termsRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md, paddingRight: spacing.sm },
  // The browser build ignores hitSlop: the eye and the check box are finger-sized targets drawn
  // around their small pictures, pulled back by the same amount so the layout does not move.
  eye: { padding: 12, margin: -12 },
  checkboxTarget: { padding: 12, margin: -12 },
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
