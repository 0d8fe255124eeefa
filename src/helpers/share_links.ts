// The links the app shares: built here, below the features that share them; the link handler
// of configurations/ reads them back.
import { settings } from '../platform/settings';

/** Percent-encodes a query value. */
const encode = encodeURIComponent;

/** What a shared link shows besides its address. */
export interface LinkPreview {
  title?: string;
  description?: string;
  imageUrl?: string;
}

export const shareLinks = {
  /**
   * The link that shares `route` (a "ref" value, optionally followed by "&key=value" pairs),
   * with its campaign: source = the route, medium "app", campaign = the deep link.
   */
  async createLink(route: string): Promise<string> {
    const domain = settings.linkDomain.trim();
    if (!domain) throw new Error('no link domain configured');
    const deepLink = `https://${domain}/?ref=${route}`;
    return `${deepLink}&utm_source=${encode(route)}&utm_medium=app&utm_campaign=${encode(deepLink)}`;
  },

  /** The text shared with a link: title, description and picture (when there is one) above the address. */
  shareText(link: string, { title, description, imageUrl }: LinkPreview = {}): string {
    return [title || 'TAVO', description || 'TAVO - Delivery Application , Right to your door!', imageUrl, link]
      .filter((line): line is string => !!line)
      .join('\n');
  },
};
