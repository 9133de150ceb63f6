/*
 * Shows the spinner widgets in their loading and finished states. Two SpinnerFuture samples are
 * driven by promise factories, one that stays pending and one that resolves after a second. The
 * other three spinners wrap a child and share one visible flag, which the button flips for all of
 * them together.
 */
import { useState, type CSSProperties } from 'react';
import { Spinner, SpinnerFuture, SpinnerKex } from '../../../widgets/spinner';
import type { KitSection } from '../kit-section';

/**
 * The relative position makes the box the containing block for absolutely positioned content
 * inside it.
 */
const box: CSSProperties = {
  position: 'relative',
  display: 'flex',
  height: 120,
  border: '1px solid var(--kex-border-color)',
  borderRadius: 6,
  marginBottom: 12,
};
/**
 * Equal sides with a 50% radius give a circle: round(30, ...) is a 30 px disc.
 */
const round = (size: number, background: string): CSSProperties => ({
  width: size,
  height: size,
  borderRadius: '50%',
  border: 'none',
  background,
});
const caption: CSSProperties = { margin: '4px 0', fontSize: 12, color: 'var(--kex-text-secondary-color)' };

/**
 * The executor ignores its resolve function, so the promise stays pending for good and the loading
 * state never ends.
 */
const never = () => new Promise<void>(() => undefined);
/**
 * This is a function rather than a ready promise, so the second is counted from the call and not
 * from module load. Like never, it is defined at module level and keeps the same identity when the
 * toggle re-renders the section.
 */
const inOneSecond = () => new Promise<void>((resolve) => setTimeout(resolve, 1000));

function Spinners() {
  const [visible, setVisible] = useState(true);
  return (
    <div>
      <p style={caption}>SpinnerFuture, still loading</p>
      <div style={box} data-testid="kit-spinner-future-loading">
        <SpinnerFuture future={never} child={<p>never shown</p>} />
      </div>
      <p style={caption}>SpinnerFuture, content after 1 s</p>
      <div style={box} data-testid="kit-spinner-future-done">
        <SpinnerFuture
          future={inOneSecond}
          child={<p style={{ margin: 12, color: 'var(--kex-text-primary-color)' }}>Loaded</p>}
        />
      </div>
      <p style={caption}>Spinner over a picture; SpinnerKex around round buttons</p>
      <div style={{ display: 'flex', gap: 24, alignItems: 'center', padding: 12 }}>
        <Spinner
          visible={visible}
          child={<div style={{ width: 80, height: 80, borderRadius: 8, background: '#5c6bc0' }} />}
        />
        <SpinnerKex
          visible={visible}
          strokeWidth={2.5}
          left={-3}
          right={-3}
          top={-3}
          bottom={-3}
          color="backgroundLogoColor"
          child={
            <button type="button" aria-label="play" style={round(30, 'var(--kex-button-primary-color)')} />
          }
        />
        <SpinnerKex
          visible={visible}
          strokeWidth={1.5}
          left={-1.5}
          right={-1.5}
          top={-1.5}
          bottom={-1.5}
          child={<button type="button" aria-label="send" style={round(33, '#e53935')} />}
        />
        <button type="button" data-testid="kit-spinner-toggle" onClick={() => setVisible((v) => !v)}>
          {visible ? 'hide' : 'show'}
        </button>
      </div>
    </div>
  );
}

const section: KitSection = { id: 'spinners', title: 'Spinners', View: Spinners };
export default section;
