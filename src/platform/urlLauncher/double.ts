import type { UrlLauncher } from './index';
import { hasLaunchableScheme } from './schemes';

/** Opens nothing; records what was opened. URLs in `unopenable` are refused like an app that is missing. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly unopenable = new Set<string>();

  async canOpen(url: string): Promise<boolean> {
    return hasLaunchableScheme(url) && !this.unopenable.has(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
