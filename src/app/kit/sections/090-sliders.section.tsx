import { useState } from 'react';
import { RangeSlider, Slider } from '../../../widgets/slider';
import type { KitSection } from '../kit-section';
import styles from './kit-families.module.css';

/**
 * The slider of one value (whole years from 18 to 100) and the range slider (88 divisions over the
 * same bounds, so its steps are fractions of a year); each shows its values beside it.
 */
function Sliders() {
  const [age, setAge] = useState(30);
  const [range, setRange] = useState<[number, number]>([25, 40]);
  return (
    <div className={styles.column} data-testid="kit-sliders-samples">
      <div data-testid="kit-slider-value">{age}</div>
      <Slider
        min={18}
        max={100}
        divisions={82}
        value={age}
        label={age.toFixed(0)}
        ariaLabel="Age"
        onChanged={setAge}
        data-testid="kit-slider"
      />
      <div data-testid="kit-range-value">{range.map((v) => v.toFixed(2)).join(' – ')}</div>
      <RangeSlider
        min={18}
        max={100}
        divisions={88}
        start={range[0]}
        end={range[1]}
        labels={[range[0].toFixed(0), range[1].toFixed(0)]}
        ariaLabels={['From', 'To']}
        onChanged={(start, end) => setRange([start, end])}
        data-testid="kit-range"
      />
    </div>
  );
}

const section: KitSection = { id: 'sliders', title: 'Sliders', View: Sliders };
export default section;
