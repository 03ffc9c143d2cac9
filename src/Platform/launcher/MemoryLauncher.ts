import { launchable, type LauncherPort, type LaunchTarget } from './LauncherPort';

/** Records what was opened; `answer` is what an address that may leave the app gets. */
export class MemoryLauncher implements LauncherPort {
  readonly opened: { url: string; target: LaunchTarget }[] = [];
  answer = true;

  async open(url: string, target: LaunchTarget = 'browser'): Promise<boolean> {
    if (!launchable(url)) return false;
    this.opened.push({ url, target });
    return this.answer;
  }
}
