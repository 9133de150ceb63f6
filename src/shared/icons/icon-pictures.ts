/**
 * What each code point of each family shows. A picture is an outline or filled pictogram of the
 * Tabler set ("outline/search"; MIT, see generated/LICENSE-tabler-icons.txt), copied into
 * generated/tabler-shapes.generated.ts by `npx tsx scripts/generate-icons.ts`, or one of our own
 * drawings ("own/…", in own-shapes.ts). Change a picture here, then run the script again.
 *
 * A name is given where code refers to the picture by name; the unnamed pictures of `KexIcons` are
 * there for the user name badges, whose code point arrives from the service.
 */
import type { IconFamily } from './icon-data';

export type PictureSource = `outline/${string}` | `filled/${string}` | `own/${string}`;

export interface PictureEntry {
  readonly codePoint: number;
  readonly name?: string;
  readonly picture: PictureSource;
}

function entry(codePoint: number, picture: PictureSource): PictureEntry;
function entry<N extends string>(
  codePoint: number,
  picture: PictureSource,
  name: N,
): PictureEntry & { name: N };
function entry(codePoint: number, picture: PictureSource, name?: string): PictureEntry {
  return name === undefined ? { codePoint, picture } : { codePoint, picture, name };
}

export const KEX_ICONS_PICTURES = [
  entry(0xe800, 'filled/flame'),
  entry(0xe801, 'outline/chevron-left', 'back'),
  entry(0xe802, 'filled/bolt'),
  entry(0xe803, 'outline/category', 'categories'),
  entry(0xe805, 'filled/player-pause', 'pause'),
  entry(0xe806, 'filled/diamond'),
  entry(0xe807, 'outline/x', 'cross'),
  entry(0xe808, 'outline/message-circle', 'comment'),
  entry(0xe809, 'outline/adjustments-horizontal', 'filter'),
  entry(0xe80a, 'outline/rocket'),
  entry(0xe80b, 'outline/edit', 'edit'),
  entry(0xe80c, 'filled/star', 'star'),
  entry(0xe80d, 'outline/gender-bigender', 'gender'),
  entry(0xe80e, 'outline/trash', 'delete'),
  entry(0xe80f, 'filled/dots', 'more'),
  entry(0xe810, 'outline/music'),
  entry(0xe811, 'filled/trophy'),
  entry(0xe812, 'filled/player-play', 'play'),
  entry(0xe814, 'outline/stairs-up', 'level'),
  entry(0xe815, 'outline/heart-handshake', 'likesGiven'),
  entry(0xe816, 'filled/microphone', 'microphone'),
  entry(0xe817, 'outline/chevron-right', 'chevronRight'),
  entry(0xe818, 'outline/lock', 'lock'),
  entry(0xe819, 'outline/check', 'check'),
  entry(0xe81a, 'outline/plus', 'plus'),
  entry(0xe81b, 'outline/medal'),
  entry(0xe81c, 'outline/checks', 'doubleCheck'),
  entry(0xe81d, 'outline/bell', 'bell'),
  entry(0xe81e, 'outline/headphones', 'listened'),
  entry(0xe81f, 'outline/share-3', 'share'),
  entry(0xe820, 'outline/clock', 'clock'),
  entry(0xe821, 'outline/search', 'search'),
  entry(0xe822, 'outline/chevron-up', 'chevronUp'),
  entry(0xe823, 'filled/sparkles'),
  entry(0xe824, 'outline/logout', 'logout'),
  entry(0xe825, 'filled/flower'),
  entry(0xe826, 'filled/sun'),
  entry(0xe827, 'outline/arrow-down', 'arrowDown'),
  entry(0xe828, 'filled/moon'),
  entry(0xe829, 'outline/users', 'people'),
  entry(0xe82a, 'outline/arrows-up-down', 'menu'),
  entry(0xe82b, 'outline/wave-sine', 'voice'),
  entry(0xe82c, 'filled/circle-check', 'checkCircle'),
  entry(0xe82d, 'filled/heart', 'heart'),
  entry(0xe82e, 'filled/leaf'),
  entry(0xe82f, 'filled/paw'),
  entry(0xe830, 'outline/pencil', 'pencil'),
  entry(0xe831, 'outline/coffee'),
  entry(0xe832, 'filled/send', 'send'),
  entry(0xe833, 'filled/ghost'),
  entry(0xe835, 'filled/crown', 'crown'),
  entry(0xe836, 'outline/users-group', 'groups'),
  entry(0xe837, 'outline/planet'),
  entry(0xe838, 'outline/arrow-narrow-down', 'modeDown'),
  entry(0xe839, 'outline/repeat', 'modeLoop'),
  entry(0xe83a, 'outline/repeat-once', 'modeSingle'),
  entry(0xe83b, 'outline/arrow-narrow-up', 'modeUp'),
  entry(0xe83c, 'filled/navigation', 'navigation'),
  entry(0xe83d, 'filled/shield'),
  entry(0xe83e, 'filled/gift'),
  entry(0xe83f, 'filled/mood-smile'),
  entry(0xe840, 'outline/rainbow'),
] as const satisfies readonly PictureEntry[];

export const KEX_ICONS_EXTRA_PICTURES = [
  entry(0xe809, 'outline/phone', 'phone'),
  entry(0xe80a, 'outline/messages', 'chats'),
  entry(0xe80c, 'outline/headphones', 'listens'),
  entry(0xe80e, 'filled/heart', 'heartFilled'),
  entry(0xe80f, 'outline/heart', 'heartOutline'),
  entry(0xe810, 'outline/eye', 'secondLook'),
  entry(0xe812, 'filled/microphone', 'voiceReply'),
  entry(0xe813, 'outline/x', 'dislike'),
  entry(0xe814, 'outline/heart-plus', 'emptySlot'),
  entry(0xe818, 'outline/arrow-back-up', 'returnBack'),
  entry(0xe819, 'outline/settings', 'settings'),
  entry(0xe81b, 'filled/player-play', 'bigPlay'),
  entry(0xe81c, 'outline/device-gamepad-2', 'game'),
  entry(0xe81e, 'outline/flag', 'report'),
  entry(0xe820, 'filled/send', 'send'),
  entry(0xe821, 'outline/trash', 'delete'),
  entry(0xe823, 'outline/edit', 'edit'),
  entry(0xe824, 'outline/corner-up-left', 'answer'),
  entry(0xe825, 'outline/copy', 'copy'),
  entry(0xe826, 'outline/microphone', 'microphone'),
  entry(0xe827, 'outline/phone-outgoing', 'callOut'),
  entry(0xe828, 'outline/phone-incoming', 'callIn'),
  entry(0xe829, 'filled/phone', 'call'),
  entry(0xe82a, 'outline/microphone-off', 'micOff'),
  entry(0xe82b, 'outline/volume-3', 'speakerOff'),
  entry(0xe82c, 'outline/phone-off', 'hangUp'),
  entry(0xe82d, 'filled/microphone', 'micOn'),
  entry(0xe82e, 'outline/volume', 'speakerOn'),
] as const satisfies readonly PictureEntry[];

export const KEX_ICONS_V2_PICTURES = [entry(0xe800, 'own/dot', 'dot')] as const;

export const KEX_ICONS_V3_PICTURES = [entry(0xe800, 'own/ring', 'ring')] as const;

/**
 * Pictures that stand for the platforms' own icon sets (the iOS back arrow). Their code points are
 * ours, from the private-use block, since no other code knows them by number.
 */
export const STANDARD_ICONS_PICTURES = [
  entry(0xf000, 'own/ios-back', 'iosBack'),
  entry(0xf001, 'outline/eye-off', 'visibilityOff'),
  entry(0xf002, 'outline/x', 'close'),
  // The pin of a post held at the head of its group.
  entry(0xf0403, 'own/pin', 'pin'),
  entry(0xf003, 'outline/chart-line', 'lineChart'),
  entry(0xf004, 'outline/star', 'starBorder'),
  // The bell of a post whose new comments are followed.
  entry(0xf005, 'filled/bell', 'notifications'),
  // The recording screen's Material pictures: the effects row, the centre sign, the memos.
  entry(0xf130, 'filled/thumb-down', 'thumbDown'),
  entry(0xf131, 'filled/thumb-up', 'thumbUp'),
  entry(0xf132, 'outline/currency-dollar', 'attachMoney'),
  entry(0xf133, 'filled/mood-kid', 'childCare'),
  entry(0xf134, 'filled/cloud', 'cloud'),
  entry(0xf135, 'outline/ear', 'hearing'),
  entry(0xf136, 'filled/heart', 'favorite'),
  entry(0xf137, 'outline/refresh-alert', 'syncProblem'),
  entry(0xf139, 'outline/mood-empty', 'sentimentNeutral'),
  entry(0xf13a, 'outline/microphone-2', 'recordVoiceOver'),
  entry(0xf13b, 'filled/eye', 'visibility'),
  entry(0xf13c, 'outline/shield-check', 'verifiedUser'),
  entry(0xf13d, 'outline/hourglass-empty', 'hourglassEmpty'),
  entry(0xf13e, 'outline/check', 'iosCheck'),
  // The dating top bar's help, the platform's outlined question mark.
  entry(0xf13f, 'outline/help-circle', 'helpOutline'),
  // The demonstration row's drawer actions ("/empty").
  entry(0xf140, 'outline/archive', 'archive'),
] as const;

/** Every picture table, by the family it fills. */
export const PICTURES_BY_FAMILY = {
  KexIcons: KEX_ICONS_PICTURES,
  KexIconsExtra: KEX_ICONS_EXTRA_PICTURES,
  KexIconsV2: KEX_ICONS_V2_PICTURES,
  KexIconsV3: KEX_ICONS_V3_PICTURES,
  StandardIcons: STANDARD_ICONS_PICTURES,
} as const satisfies Readonly<Record<IconFamily, readonly PictureEntry[]>>;
