/*
 * Notes the addresses asked about and opened. `open` answers true whatever `openable` says, so a
 * refusal shows only through `canOpen`, leaving the address in `asked` but not in `opened`.
 */
import type { LaunchOptions, UrlLauncherPort } from '../../app/platform/ports/url-launcher';

/** Records launches; `openable` decides what `canOpen` answers (default: everything). */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly asked: string[] = [];
  readonly opened: { url: string; options: LaunchOptions }[] = [];
  openable: (url: string) => boolean = () => true;

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }
  async open(url: string, options: LaunchOptions): Promise<boolean> {
    this.opened.push({ url, options });
    return true;
  }
}
