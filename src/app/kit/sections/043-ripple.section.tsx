/*
 * Shows onboarding ripples around ordinary buttons, a flare animation asked for by an unknown
 * name, and the tutorial background. Which step is active is not decided here: each ripple is only
 * given a label. Two counters record what gets through, namely clicks on the wrapped search button
 * and calls of the flare's onSuccess.
 */
import { useState, type CSSProperties } from 'react';
import { BackgroundTutorial } from '../../../widgets/painter/background-tutorial-painter';
import { FlareLoading, OnboardingRipple } from '../../../widgets/ripple';
import type { KitSection } from '../kit-section';

/**
 * Two ripples and the caption use this one label, so the first two controls belong to the same
 * step. The third has a different label, which makes it the contrasting case when this step is
 * set.
 */
const SEARCH = 'ONBOARDING_MAIN_NAVIGATION_SEARCH';
const control: CSSProperties = {
  padding: '8px 14px',
  borderRadius: 16,
  border: 'none',
  background: 'var(--kex-background-input-color)',
  color: 'var(--kex-text-primary-color)',
  fontSize: 13,
};
const caption: CSSProperties = { margin: '4px 0', fontSize: 12, color: 'var(--kex-text-secondary-color)' };

function Ripple() {
  // Counts clicks that reach the button inside the ripple; if an overlay took the pointer events,
  // data-taps would stay at 0.
  const [taps, setTaps] = useState(0);
  // Counts onSuccess calls for the animation name that is not in the file. The updater form adds
  // to the current count, so a callback kept from an earlier render still counts correctly.
  const [missing, setMissing] = useState(0);
  return (
    <div>
      <p style={caption}>
        Ripples around the controls of step {SEARCH} (set it with UpdateOnboardingAction); the third belongs
        to another step
      </p>
      <div style={{ display: 'flex', gap: 48, padding: '36px 28px', alignItems: 'center' }}>
        <OnboardingRipple
          label={SEARCH}
          child={
            <button
              type="button"
              style={control}
              data-testid="kit-ripple-search"
              data-taps={taps}
              onClick={() => setTaps((n) => n + 1)}
            >
              Search
            </button>
          }
        />
        <OnboardingRipple
          label={SEARCH}
          opacity={0.6}
          child={
            <button type="button" style={control}>
              Tab 0
            </button>
          }
        />
        <OnboardingRipple
          label="ONBOARDING_COMMENT_MIC"
          child={
            <button type="button" style={control}>
              Mic
            </button>
          }
        />
      </div>
      <p style={caption} data-testid="kit-flare-missing" data-success={missing}>
        FlareLoading with a name the file does not have: frame 0, onSuccess {missing}
      </p>
      <FlareLoading
        name="assets/animations/ripple.json"
        animation="not-in-the-file"
        width={60}
        height={60}
        color="backgroundLogoColor"
        onSuccess={() => setMissing((n) => n + 1)}
      />
      <p style={caption}>BackgroundTutorial</p>
      <BackgroundTutorial
        child={
          <div
            style={{
              position: 'absolute',
              left: '50%',
              top: 120,
              transform: 'translateX(-50%)',
              width: 140,
              height: 140,
              borderRadius: 24,
              background: 'var(--kex-background-scaffold)',
              boxShadow: '0 4px 12px var(--kex-shadow-color)',
            }}
          />
        }
      />
    </div>
  );
}

const section: KitSection = { id: 'ripple', title: 'Onboarding ripple', View: Ripple };
export default section;
