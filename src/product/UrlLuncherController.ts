import { whatsapp } from '../backend/settings.ts';
import { devLog } from '../platform/log.ts';
import { isLaunchableLink, urlLauncher, type UrlLauncher } from '../platform/launcher.ts';
import { Controller } from '../platform/state/index.ts';

/** How `launchUniversal` turns its value into a link; any other kind takes the value as the link. */
export type LaunchKind = 'phone' | 'sms' | 'whatsapp' | 'email' | 'web';

function linkFor(value: string, kind: string): string {
  switch (kind) {
    case 'phone':
      return `tel:${value}`;
    case 'sms':
      return `sms:${value}`;
    case 'whatsapp':
      return `${whatsapp.clickToChat}${value}`;
    case 'email':
      return `mailto:${value}`;
    case 'web':
      return value.startsWith('http') ? value : `https://${value}`;
    default:
      return value;
  }
}

/** Opens numbers, addresses and pages in the dialler, SMS, WhatsApp, mail or the browser. Holds no state. */
export class UrlLuncherController extends Controller {
  constructor(private readonly launcher: UrlLauncher = urlLauncher) {
    super();
  }

  /**
   * Never raises and shows the customer nothing: a link that cannot be opened
   * only goes to the developer log. Links of any scheme but http(s), tel, sms
   * and mailto are refused, whatever the caller passed.
   */
  async launchUniversal(value: string, kind: LaunchKind | (string & {})): Promise<void> {
    const built = linkFor(value, kind);
    if (!isLaunchableLink(built)) {
      devLog('Refused to launch ', built);
      return;
    }
    const link = new URL(built).href;
    try {
      if (!(await this.launcher.openExternal(link))) throw new Error(`Could not launch ${link}`);
    } catch (error) {
      devLog('Error: ', error);
    }
  }
}
