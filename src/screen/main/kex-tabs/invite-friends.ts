import {
  deepLinkPlatform,
  type DeepLinkContent,
  type DeepLinkProperties,
} from '../../../platform/deep-link/deep-link.platform';

/** The invitation's two records: fixed values and the inviting user's id. */
export function invitationOf(userId: number): {
  content: DeepLinkContent;
  linkProperties: DeepLinkProperties;
} {
  return {
    content: {
      canonicalIdentifier: 'kex/branch',
      title: 'Kex App',
      contentDescription: 'Kex App',
      keywords: ['Kex', 'Subscribe'],
      contentMetadata: { subscribe: userId },
      publiclyIndex: true,
      locallyIndex: true,
    },
    linkProperties: {
      channel: 'kex',
      feature: 'subscribe',
      stage: 'subscribe user',
      tags: ['subscribe'],
      controlParams: { subscribe: String(userId) },
    },
  };
}

/**
 * Creates a short invitation link carrying the signed-in user's id (a guest's too) and offers it in
 * the share sheet; a link that could not be made is dropped silently. The sharing code is fetched at
 * the first invitation.
 */
export async function onInviteFriends(userId: number | undefined): Promise<void> {
  if (userId === undefined) return;
  const { content, linkProperties } = invitationOf(userId);
  const answer = await deepLinkPlatform.get().createShortLink(content, linkProperties);
  if (!answer.success || answer.result === undefined || answer.result === '') return;
  const { share } = await import('../../../shared/file/share');
  await share({ linkUrl: answer.result });
}
