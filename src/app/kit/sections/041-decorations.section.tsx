/*
 * Puts decorative widgets in one column, each in a wrapper with a test id. The rating and the text
 * live in React state and are mirrored into data attributes, so a tap or an edit can be read from
 * the DOM. The arc works differently: its progress sits in a notifier object which the button
 * changes in place, outside React state.
 */
import { useState } from 'react';
import type { KitSection } from '../kit-section';
import { ValueNotifier } from '../../../shared/utils/value-notifier';
import { StreetRoomState } from '../../../models/street/street-state.model';
import { AnimatedArc } from '../../../widgets/arc/animated-arc.widget';
import { BorderGradient } from '../../../widgets/border/border-gradient.widget';
import { Button } from '../../../widgets/button';
import { InnerShadow } from '../../../widgets/inner-shadow/inner-shadow.widget';
import { Title } from '../../../widgets/label/title.widget';
import { Rating } from '../../../widgets/rating/rating.widget';
import { Separator } from '../../../widgets/separator/separator.widget';
import { StatusLabel } from '../../../widgets/status/status-label.widget';
import { TextAreaWithTitle } from '../../../widgets/text-input/text-area-with-title.widget';
import styles from './040-decorations.module.css';

/** Steps the ring by a quarter, back to empty after full. */
function nextValue(progress: ValueNotifier<number | null | undefined>) {
  // The modulus is 1.25 rather than 1 so that a full ring is a value of its own: 0.75 gives 1, and
  // 1 gives 1.25 % 1.25 = 0. Quarters are exact in binary floating point, so the wrap lands on
  // exactly 0. A null or undefined value counts as 0 and steps to 0.25.
  progress.value = ((progress.value ?? 0) + 0.25) % 1.25;
}

function Decorations() {
  // Only the first Rating reports back through setRating; the second has fixed zeros and no
  // handler. Starting at 3.5 shows a half step before any tap.
  const [rating, setRating] = useState(3.5);
  // The initializer function makes one notifier for the life of the component, and the setter is
  // left out because the object is never replaced. Assigning its value does not re-render this
  // component.
  const [progress] = useState(() => new ValueNotifier<number | null | undefined>(0.25));
  const [text, setText] = useState('');
  return (
    <div className={styles.samples}>
      <div data-testid="kit-border-gradient">
        <p className={styles.caption}>BorderGradient</p>
        <BorderGradient>
          <div className={styles.card}>A dating card</div>
        </BorderGradient>
      </div>
      <div data-testid="kit-inner-shadow">
        <p className={styles.caption}>InnerShadow (0, 2)</p>
        <InnerShadow color="var(--kex-shadow-color)" offset={{ x: 0, y: 2 }}>
          <div className={styles.strip} />
        </InnerShadow>
      </div>
      <div data-testid="kit-separator">
        <p className={styles.caption}>Separator</p>
        <Separator />
      </div>
      <div data-testid="kit-status-labels">
        <p className={styles.caption}>StatusLabel</p>
        <div className={styles.labels}>
          {StreetRoomState.map((state) => (
            <StatusLabel key={state} state={state} />
          ))}
        </div>
      </div>
      <div data-testid="kit-rating" data-rating={rating}>
        <p className={styles.caption}>Rating (tap to rate)</p>
        <Rating rating={rating} starSize={22} count={12345} onRate={setRating} />
        <Rating rating={0} starSize={16} count={0} />
      </div>
      <div data-testid="kit-animated-arc">
        <p className={styles.caption}>AnimatedArc</p>
        <AnimatedArc progress={progress}>
          <span className={styles.arcChild}>Ring</span>
        </AnimatedArc>
        <Button
          isPrimary
          label="Next value"
          alignment="center"
          data-testid="kit-arc-next"
          onTap={() => nextValue(progress)}
        />
      </div>
      <div data-testid="kit-title">
        <Title text="A section title" />
      </div>
      <div data-testid="kit-text-area" data-text={text}>
        <TextAreaWithTitle title="About me" initialText="" onChanged={setText} />
      </div>
    </div>
  );
}

const section: KitSection = { id: 'decorations', title: 'Decorations', View: Decorations };
export default section;
