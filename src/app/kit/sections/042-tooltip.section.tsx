/*
 * Shows two tooltips, one opened on request and one that starts shown. The button reaches the
 * first through a ref and asks it to show for 3000 ms, so no state is kept here; the second needs
 * no ref.
 */
import { useRef } from 'react';
import type { KitSection } from '../kit-section';
import { Button } from '../../../widgets/button';
import { ToolTip, type ToolTipState } from '../../../widgets/popup/tool-tip.widget';
import styles from './040-decorations.module.css';

function Tooltips() {
  // The ref is null until the tooltip has mounted, hence the optional call in the button's
  // handler, which then does nothing.
  const plain = useRef<ToolTipState>(null);
  return (
    <div className={styles.samples}>
      <div className={styles.tooltipRow}>
        <ToolTip ref={plain} right={0} top={-10} text="Subscribe" enabled pointDown>
          <div className={styles.anchor} data-testid="kit-tooltip-plain">
            plain
          </div>
        </ToolTip>
        <ToolTip
          right={37}
          top={35}
          text="Tap to listen"
          enabled
          initiallyShown
          gradient
          bubbleOffset={{ x: -5, y: 70 }}
        >
          <div className={styles.anchor} data-testid="kit-tooltip-gradient">
            dating
          </div>
        </ToolTip>
      </div>
      <Button
        isPrimary
        label="Show for 3 s"
        alignment="center"
        data-testid="kit-tooltip-show"
        onTap={() => plain.current?.show(3000)}
      />
    </div>
  );
}

const section: KitSection = { id: 'tooltip', title: 'Tooltip', View: Tooltips };
export default section;
