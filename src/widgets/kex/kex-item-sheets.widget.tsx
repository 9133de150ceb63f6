import { memo, useImperativeHandle, useRef, type Ref } from 'react';
import { useAppSelector } from '../../redux/hooks';
import { isBlackListUserSelector } from '../../redux/reducers/blacklist/blacklist.selector';
import { isSubscribingSelector } from '../../redux/reducers/subscription/subscription.selector';
import { KexIcon, KexIcons } from '../../shared/icons';
import { useTranslate } from '../../shared/locale';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import type { ActionSheetItem } from '../action-sheet/action-sheet-item';
import { ActionSheet, type ActionSheetState } from '../action-sheet/action-sheet.widget';
import { moreItems, shareItems } from './kex-item-actions';

/** A sheet a slide action opens through its handle. */
export interface CardSheetHandle {
  open(): void;
}

interface CardSheetProps {
  onSelected: (item: ActionSheetItem) => void;
  ref: Ref<CardSheetHandle>;
}

const SHEET_INSETS = EdgeInsets.only({ bottom: 10 });

/** The share sheet's own view (drawn disabled: the slide action opens it) with the share glyph. */
export const ShareSheet = memo(function ShareSheet({ onSelected, ref }: CardSheetProps) {
  const t = useTranslate();
  const sheet = useRef<ActionSheetState>(null);
  const items = shareItems(t);
  useImperativeHandle(ref, () => ({ open: () => void sheet.current?.onShowActionSheet(items) }));
  return (
    <ActionSheet
      ref={sheet}
      items={items}
      onSelected={onSelected}
      enabled={false}
      iconColor="textLightColor"
      insets={SHEET_INSETS}
    >
      <KexIcon icon={KexIcons.share} size={22} color="textLightColor" />
    </ActionSheet>
  );
});

/**
 * The More sheet of another user's post: rebuilt whenever the follows or the block list change, so
 * it is current when it opens.
 */
export const MoreSheet = memo(function MoreSheet({
  onSelected,
  ref,
  userId,
  authorId,
}: CardSheetProps & { userId: number | undefined; authorId: number | undefined }) {
  const t = useTranslate();
  const following = useAppSelector((state) => isSubscribingSelector(state, userId));
  const blocked = useAppSelector((state) => isBlackListUserSelector(state, authorId) !== undefined);
  const sheet = useRef<ActionSheetState>(null);
  const items = moreItems(t, following, blocked);
  useImperativeHandle(ref, () => ({ open: () => void sheet.current?.onShowActionSheet(items) }));
  return (
    <ActionSheet
      ref={sheet}
      items={items}
      onSelected={onSelected}
      enabled={false}
      iconColor="textLightColor"
      insets={SHEET_INSETS}
    />
  );
});
