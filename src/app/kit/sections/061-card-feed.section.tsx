import { useEffect, useState } from 'react';
import type { KexLabelEnum } from '../../../models/kex/kex-data.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getKexByIdThunk } from '../../../redux/thunks/kex/kex.thunk';
import { getBlacklistsThunk } from '../../../redux/thunks/users/relations.thunk';
import { KexItemV2 } from '../../../widgets/kex/kex-item-v2.widget';
import type { KitSection } from '../kit-section';

const NO_IDS: readonly number[] = [];
const LABELS: readonly KexLabelEnum[] = ['NEW'];

/** The post ids of "&ids=1,2,3"; none when the page is opened without them. */
function idsOfPage(): readonly number[] {
  const text = new URLSearchParams(window.location.search).get('ids');
  if (text === null) return NO_IDS;
  return text
    .split(',')
    .map(Number)
    .filter((n) => Number.isSafeInteger(n) && n > 0);
}

/**
 * Posts of the service as a list shows them, on the application's own store: the ids given in the
 * address are loaded, with the block list, and every stored one that is live and whose author is
 * not blocked is a card. Without ids it shows nothing and asks for nothing.
 */
function CardFeed() {
  const dispatch = useAppDispatch();
  const [ids] = useState(idsOfPage);
  useEffect(() => {
    if (ids.length === 0) return;
    dispatch(getBlacklistsThunk()).catch((e: unknown) => console.warn('The block list did not load', e));
    for (const id of ids)
      dispatch(getKexByIdThunk(id)).catch((e: unknown) => console.warn(`Post ${id} did not load`, e));
  }, [dispatch, ids]);
  const kexes = useAppSelector((state) => state.kexes);
  const blacklist = useAppSelector((state) => state.blacklist);
  const shown = ids
    .map((id) => kexes.get(id))
    .filter((k) => k !== undefined && k.status !== 0 && !blacklist.some((b) => b.blockedId === k.userId));
  return (
    <div data-testid="kit-card-feed-list" data-count={shown.length}>
      {shown.map((kex) => (
        <KexItemV2 key={kex!.id} kex={kex!} onStart={() => undefined} labelTypes={LABELS} withPin />
      ))}
    </div>
  );
}

const section: KitSection = { id: 'card-feed', title: 'Posts of the service as cards', View: CardFeed };
export default section;
