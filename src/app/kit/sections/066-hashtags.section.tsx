/*
 * Shows hashtag cards and chips, with a load-more that can be driven through failure and then
 * success. The rows, the number of attempts and the last tapped name are local state. Taps on the
 * card's rows and on the first chip write to the same caption, so it shows whichever came last.
 */
import { useState } from 'react';
import type { Hashtag } from '../../../models/hashtag/hashtag.model';
import { HashtagCard, RATING_PICTURE } from '../../../widgets/card/hashtag-card.widget';
import { ChipHashtag } from '../../../widgets/chip/chip-hashtag.widget';
import type { KitSection } from '../kit-section';
import captions from './040-decorations.module.css';
import styles from './kit-families.module.css';

/**
 * Covers a plain row, a name too long for one line and a record without counts, in that order.
 */
const HASHTAGS: Hashtag[] = [
  { id: 1, name: 'rock', kexes: 128, kexes24: 7 },
  {
    id: 2,
    name: 'a very long hashtag name that does not fit on one line of the card',
    kexes: 12_345,
    kexes24: 120,
  },
  { id: 3, name: 'rockabilly' },
];
const MORE: Hashtag[] = [{ id: 4, name: 'hardrock', kexes: 40, kexes24: 0 }];

/** The hashtag card (rows, no rows, a load-more that fails once) and the chips with and without an action. */
function Hashtags() {
  const [items, setItems] = useState(HASHTAGS);
  // Decides whether `load` fails, and is read from the render in which that `load` was created.
  const [tries, setTries] = useState(0);
  const [tapped, setTapped] = useState('');
  const load = async () => {
    // Holds the request open for 400 ms, long enough for a pending state to be seen.
    await new Promise((resolve) => setTimeout(resolve, 400));
    // Counts the attempt before the throw; placed after it, the count would stay 0 and each load
    // would fail. The check below still sees the old value, so the first call throws with `tries`
    // at 0 and a call from the next render sees 1.
    setTries((n) => n + 1);
    // The first load fails: the button comes back; the next one adds a row.
    if (tries === 0) throw new Error('the first load fails');
    // Builds a new array from the current list, leaving the `HASHTAGS` constant untouched for the
    // next mount.
    setItems((list) => [...list, ...MORE]);
  };
  return (
    <div className={styles.family}>
      <HashtagCard
        color="backgroundLogoColor"
        title="Rating"
        image={RATING_PICTURE}
        hashtagItems={items}
        onLoading={load}
        onTap={(h) => setTapped(h.name ?? '')}
        isRating
      />
      <p className={captions.caption} data-testid="kit-hashtags-tapped">{`Tapped: ${tapped}`}</p>
      <div data-testid="kit-hashtags-empty">
        <HashtagCard color="backgroundLogoColor" title="No rows, no load-more" hashtagItems={[]} />
      </div>
      <div
        style={{ display: 'flex', gap: 8, flexWrap: 'wrap', padding: '0 10px' }}
        data-testid="kit-hashtags-chips"
      >
        <ChipHashtag text="Jazz" onTap={() => setTapped('chip')} />
        <ChipHashtag text="Songs" height={22} />
        <ChipHashtag />
      </div>
    </div>
  );
}

const section: KitSection = { id: 'hashtags', title: 'Hashtag card and chips', View: Hashtags };
export default section;
