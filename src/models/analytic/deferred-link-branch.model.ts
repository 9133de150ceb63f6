import * as J from '../json';

/**
 * The data of a deferred deep link from the attribution service. The app acts
 * on `clickedBranchLink`, `navigation` and `subscribe`; the rest is kept so the
 * link can be forwarded to analytics as it came.
 */
export interface DeferredLinkBranch {
  iosPassiveDeepview?: string;
  advertisingPartnerName?: string;
  secondaryAdFormat?: string;
  deeplinkNoAttribution?: string;
  id?: string;
  oneTimeUse?: boolean;
  matchGuaranteed?: boolean;
  referringLink?: string;
  /** A link inside the app to open. */
  navigation?: string;
  /** Id of a user the link invites to follow. */
  subscribe?: number;
  feature?: string;
  channel?: string;
  /** The app was opened by a click on one of the service's links. */
  clickedBranchLink?: boolean;
  clickTimestamp?: number;
  linkTitle?: string;
  thirdParty?: string;
  isFirstSession?: boolean;
  branchAdFormat?: string;
}

/** The link data carries "subscribe" as a text of digits; anything else is malformed link data. */
function subscribeFromJson(o: J.JsonObject, path: string): number | undefined {
  const text = J.text(o, 'subscribe', path);
  if (text === undefined) return undefined;
  const id = J.parseIntText(text);
  if (id === undefined)
    throw new J.JsonFormatError(`${path}.subscribe`, `not an integer: ${JSON.stringify(text)}`);
  return id;
}

export const DeferredLinkBranch = {
  fromJson(json: unknown, path = 'deferredLinkBranch'): DeferredLinkBranch {
    const o = J.object(json, path);
    return {
      iosPassiveDeepview: J.text(o, '$ios_passive_deepview', path),
      advertisingPartnerName: J.text(o, '~advertising_partner_name', path),
      secondaryAdFormat: J.text(o, '~secondary_ad_format', path),
      deeplinkNoAttribution: J.text(o, '$deeplink_no_attribution', path),
      id: J.text(o, '~id', path),
      oneTimeUse: J.flag(o, '$one_time_use', path),
      matchGuaranteed: J.flag(o, '+match_guaranteed', path),
      referringLink: J.text(o, '~referring_link', path),
      navigation: J.text(o, 'navigation', path),
      subscribe: subscribeFromJson(o, path),
      feature: J.text(o, '~feature', path),
      channel: J.text(o, '~channel', path),
      clickedBranchLink: J.flag(o, '+clicked_branch_link', path),
      clickTimestamp: J.int(o, '+click_timestamp', path),
      linkTitle: J.text(o, '$link_title', path),
      thirdParty: J.text(o, '$3p', path),
      isFirstSession: J.flag(o, '+is_first_session', path),
      branchAdFormat: J.text(o, '~branch_ad_format', path),
    };
  },

  toJson: (d: DeferredLinkBranch) =>
    J.write([
      ['$ios_passive_deepview', d.iosPassiveDeepview],
      ['~advertising_partner_name', d.advertisingPartnerName],
      ['~secondary_ad_format', d.secondaryAdFormat],
      ['$deeplink_no_attribution', d.deeplinkNoAttribution],
      ['~id', d.id],
      ['$one_time_use', d.oneTimeUse],
      ['+match_guaranteed', d.matchGuaranteed],
      ['~referring_link', d.referringLink],
      ['navigation', d.navigation],
      ['subscribe', d.subscribe],
      ['~feature', d.feature],
      ['~channel', d.channel],
      ['+clicked_branch_link', d.clickedBranchLink],
      ['+click_timestamp', d.clickTimestamp],
      ['$link_title', d.linkTitle],
      ['$3p', d.thirdParty],
      ['+is_first_session', d.isFirstSession],
      ['~branch_ad_format', d.branchAdFormat],
    ]),
};
