import { Suspense, useState, type ComponentType } from 'react';

import { pageComponent, type PageName, type PageProps } from '../../navigation';
import { asFlag, box } from '../../store';

/** A page of the table and the props it is shown with. */
export type FirstScreen = { [N in PageName]: { name: N; props: PageProps<N> } }[PageName];

/**
 * The first screen, from the stored flags at the moment of the call. The onboarding flag goes
 * before everything; the token only has to be present (an empty text counts as logged in); the
 * biometric lock is only consulted for a logged-in user.
 */
export function getScreen(): FirstScreen {
  if (!asFlag(box('settings').get('intro'))) return { name: 'OnboardingScreen', props: {} };
  if (box('users').get('token') === null) return { name: 'SignScreen', props: {} };
  if (asFlag(box('settings').get('biometrics'))) return { name: 'LockScreen', props: { resume: false } };
  return { name: 'LoadingScreen', props: {} };
}

/** Draws a chosen first screen; its module loads on demand, drawing nothing meanwhile. */
export function FirstScreenView({ screen }: { screen: FirstScreen }) {
  const Page = pageComponent(screen.name) as ComponentType<object>;
  return (
    <Suspense fallback={null}>
      <Page {...screen.props} />
    </Suspense>
  );
}

/** A page whose content is the result of `getScreen`, chosen when the page is built. */
export function GetScreenPage() {
  const [screen] = useState(getScreen);
  return <FirstScreenView screen={screen} />;
}
