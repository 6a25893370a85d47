import { definePort } from '../port';
import { createAdapter } from './adapter';

/** Opens a URL with the platform's default handler (browser, dialler, WhatsApp, mail). */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export const urlLauncherPort = definePort<UrlLauncher>('urlLauncher', createAdapter);

export { hasLaunchableScheme, LAUNCHABLE_SCHEMES, urlScheme } from './schemes';
