/*
 * Builds the two menu entries on each render and routes the chosen one, by its id, to the
 * functions supplied by `usePlayerDeps`. Both actions run without being awaited, and a rejected
 * promise ends as a console warning, with no message to the user from here.
 */
import type { Kex } from '../../models/kex/kex.model';
import { KexIcons, KexIcon } from '../../shared/icons';
import { localeKey } from '../../shared/locale/locale-key';
import { useTranslate } from '../../shared/locale';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import type { ThemeColor } from '../../styles/css-color';
import { ActionSheet } from '../action-sheet/action-sheet.widget';
import type { ActionSheetItem } from '../action-sheet/action-sheet-item';
import { linkKexId } from '../audio-player/audio-player.rules';
import { usePlayerDeps } from '../audio-player/player-deps';

export const SHARE_ITEM_KEY = localeKey('audio-play-button.942.поделиться');
export const COPY_LINK_ITEM_KEY = localeKey('audio-play-button.943.скопировать-ссылку');
export const LINK_COPIED_KEY = localeKey('audio-play-button.944.ссылка-скопирована');

export interface AudioShareButtonProps {
  /** The icon's colour; the primary text colour when absent. */
  color?: ThemeColor;
  kex: Kex;
  insets?: EdgeInsets;
}

/**
 * The panel's share icon, opening two entries: share the post's audio, or copy its public link
 * (a comment's root post's) and say so in a banner.
 */
export function AudioShareButton({ color, kex, insets = EdgeInsets.zero }: AudioShareButtonProps) {
  const t = useTranslate();
  const deps = usePlayerDeps();
  // `onSelected` goes by these ids, not by position or text: 0 shares, 1 copies, and an entry with
  // another id does nothing until it gets a branch there.
  const items: ActionSheetItem[] = [
    { id: 0, text: t(SHARE_ITEM_KEY) },
    { id: 1, text: t(COPY_LINK_ITEM_KEY) },
  ];
  const onSelected = (item: ActionSheetItem) => {
    if (item.id === 0) {
      deps.share(kex).catch((e: unknown) => console.warn('The post could not be shared:', e));
      return;
    }
    const id = linkKexId(kex);
    // Without an id there is no link to copy, so the choice ends here with no banner.
    if (item.id !== 1 || id === undefined) return;
    // The banner waits for the copy to succeed; the `catch` comes last, so it also covers an error
    // thrown while showing the banner.
    deps
      .copyLink(id)
      .then(() => deps.showNotification(t(LINK_COPIED_KEY)))
      .catch((e: unknown) => console.warn('The link could not be copied:', e));
  };
  return (
    <ActionSheet items={items} onSelected={onSelected} enabled insets={insets}>
      <span
        style={{
          display: 'inline-flex',
          width: 23,
          height: 20,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KexIcon icon={KexIcons.share} size={20} color={color ?? 'textPrimaryColor'} />
      </span>
    </ActionSheet>
  );
}
