import { ShareSettings } from './share-settings';

/**
 * The support chat's embed page for the site, naming the signed-in user ("user-" and his id) when
 * there is one. Undefined when the deployment's address is no address.
 */
export function supportChatAddress(userId: number | undefined): string | undefined {
  let url: URL;
  try {
    url = new URL(`${ShareSettings.supportChatUrl}/chat/embed/`);
  } catch {
    return undefined;
  }
  url.searchParams.set('website_id', ShareSettings.supportChatWebsiteId);
  if (userId !== undefined) url.searchParams.set('user_nickname', `user-${String(userId)}`);
  return url.href;
}
