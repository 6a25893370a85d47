import { useState, type ComponentType } from 'react';

import { asFlag, box } from '../store';
import { LoadingScreen } from './LoadingScreen';
import { LockScreen } from './LockScreen';
import { OnboardingScreen } from './OnboardingScreen';
import { SignScreen } from './SignScreen';

/** A page and the props it is shown with. */
export interface FirstScreen<P extends object = object> {
  page: ComponentType<P>;
  props: P;
}

function screen<P extends object>(page: ComponentType<P>, props: P): FirstScreen {
  return { page, props } as unknown as FirstScreen;
}

/**
 * The first screen, from the stored flags at the moment of the call. The onboarding flag goes
 * before everything; the token only has to be present (an empty text counts as logged in); the
 * biometric lock is only consulted for a logged-in user.
 */
export function getScreen(): FirstScreen {
  if (!asFlag(box('settings').get('intro'))) return screen(OnboardingScreen, {});
  if (box('users').get('token') === null) return screen(SignScreen, {});
  if (asFlag(box('settings').get('biometrics'))) return screen(LockScreen, { resume: false });
  return screen(LoadingScreen, {});
}

/** A page whose content is the result of `getScreen`, chosen when the page is built. */
export function GetScreenPage() {
  const [{ page: Page, props }] = useState(getScreen);
  return <Page {...props} />;
}
