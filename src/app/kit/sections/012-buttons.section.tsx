/*
 * Lays out the button widgets in their variants and makes their taps countable from outside. Each
 * sample owns a counter and passes its tap function down to the button it wraps, so a test taps a
 * button and reads the count from the surrounding cell. The toggling widgets get their state from
 * the section itself, because they take their value as a prop. The check list at the end stands
 * apart from the counters and shows its result through the selected row.
 */
import { useState, type ReactNode } from 'react';
import type { KitSection } from '../kit-section';
import { KexIcon, KexIcons, KexIconsExtra } from '../../../shared/icons';
import { useTranslate } from '../../../shared/locale';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import {
  AddButton,
  Button,
  CheckBoxWidget,
  CheckListItem,
  CountryButton,
  CustomButton,
  GradientButton,
  UnicornOutlineButton,
  verticalGradient,
} from '../../../widgets/button';
import styles from './kit-families.module.css';

/** Counts the taps of one sample, shown to the tests as `data-taps` on its cell. */
function useTaps(): [number, () => void] {
  // The count belongs to the component that calls the hook, so tapping one sample leaves the
  // others at their own numbers.
  const [taps, setTaps] = useState(0);
  // The updater form counts from the latest value, so two taps handled before a render still give
  // 2 and not 1.
  return [taps, () => setTaps((n) => n + 1)];
}

/**
 * Wraps one button with its caption and tap counter. The content is a function and not an element,
 * because the counter lives in here and the button has to receive the tap function from it.
 */
function Sample({
  id,
  caption,
  children,
}: {
  /**
   * Becomes part of the test id: `primary` is found as `kit-button-primary`. It has to be unique
   * within the section.
   */
  id: string;
  caption: string;
  /**
   * Called on each render with the tap function. A sample may ignore it, as the one without
   * `onTap` does, and its count then stays at 0 whatever is tapped.
   */
  children: (tap: () => void) => ReactNode;
}) {
  const [taps, tap] = useTaps();
  return (
    <div data-testid={`kit-button-${id}`} data-taps={taps}>
      <p className={styles.caption}>{caption}</p>
      {children(tap)}
    </div>
  );
}

/**
 * The literal tuple type keeps these as exact colour names; without it they would widen to plain
 * strings. The ring uses the same two colours in reverse order, so an outline runs against the
 * fill it surrounds.
 */
const FILL = ['accentColor', 'backgroundLogoColor'] as const;
const RING = ['backgroundLogoColor', 'accentColor'] as const;
/**
 * One element reused by several gradient samples. This works because a React element is only an
 * immutable description, and each place that uses it mounts its own icon.
 */
const heart = <KexIcon icon={KexIcons.heart} size={22} color="iconLightColor" />;

function Buttons() {
  const t = useTranslate();
  const confirm = t('action-sheet.746.подтвердить');
  const cancel = t('action-sheet.747.отмена');
  // Starts as not added, so the first tap shows the change to the added look.
  const [added, setAdded] = useState(false);
  // Starts checked, the opposite of the add button, so the screenshot of the untouched page
  // includes a checked box.
  const [checked, setChecked] = useState(true);
  // Holds the locale key and not the translated name, so the selected row stays the same when the
  // texts change. It must equal one of the three keys listed below, or none of those rows is
  // selected at first.
  const [chosen, setChosen] = useState('app-state.16.мужчины');
  return (
    <>
      <div className={styles.row}>
        <Sample id="primary" caption="Button primary">
          {(tap) => <Button isPrimary label={confirm} onTap={tap} />}
        </Sample>
        <Sample id="secondary" caption="Button secondary">
          {(tap) => <Button label={cancel} onTap={tap} />}
        </Sample>
        <Sample id="inert" caption="no onTap">
          {() => <Button isPrimary label={confirm} />}
        </Sample>
        <Sample id="empty" caption="no label">
          {(tap) => <Button isPrimary onTap={tap} />}
        </Sample>
      </div>
      <div className={styles.row}>
        <Sample id="fixed" caption="140 × 40, centred">
          {(tap) => (
            <Button
              isPrimary
              label={confirm}
              width={140}
              minHeight={40}
              maxHeight={40}
              insets={EdgeInsets.zero}
              alignment="center"
              onTap={tap}
            />
          )}
        </Sample>
        <Sample id="custom" caption="CustomButton, insets 20">
          {(tap) => (
            <CustomButton onTap={tap} insets={EdgeInsets.all(20)} label="search">
              <KexIcon icon={KexIcons.search} size={17.5} color="iconInputColor" />
            </CustomButton>
          )}
        </Sample>
      </div>
      <div className={styles.row}>
        <Sample id="add" caption="AddButton">
          {(tap) => (
            <AddButton
              isAdded={added}
              label="add"
              onTap={() => {
                // The sample's own handler replaces the bare tap function here, so the tap must be
                // counted by hand or `data-taps` would stay at 0.
                tap();
                // Flips the latest value: after three taps the count is 3 and the button shows as
                // added.
                setAdded((a) => !a);
              }}
            />
          )}
        </Sample>
        <Sample id="country" caption="CountryButton">
          {(tap) => <CountryButton onTap={tap} insets={EdgeInsets.all(5)} label="zone" />}
        </Sample>
        <Sample id="checkbox" caption="CheckBoxWidget">
          {(tap) => (
            <CheckBoxWidget
              value={checked}
              label="check"
              onChanged={(v) => {
                // Counts the change before storing it, as the add button does.
                tap();
                // Takes the value the widget reports and doesn't flip its own, so the box follows
                // what the widget asked for.
                setChecked(v);
              }}
            />
          )}
        </Sample>
      </div>
      <div className={styles.row}>
        <Sample id="gradient" caption="GradientButton">
          {(tap) => (
            <GradientButton colors={FILL} icon={heart} size={50} gradientScale={1} onTap={tap} label="like" />
          )}
        </Sample>
        <Sample id="gradient-disabled" caption="disabled">
          {(tap) => (
            <GradientButton
              colors={FILL}
              icon={heart}
              size={50}
              gradientScale={1}
              onTap={tap}
              disabled
              label="like"
            />
          )}
        </Sample>
        <Sample id="gradient-ring" caption="outline">
          {(tap) => (
            <GradientButton
              colors={FILL}
              borderColors={RING}
              icon={<KexIcon icon={KexIconsExtra.dislike} size={25} color="iconLightColor" />}
              size={50}
              gradientScale={1}
              onTap={tap}
              label="dislike"
            />
          )}
        </Sample>
        <Sample id="gradient-ring-disabled" caption="outline, disabled">
          {(tap) => (
            <GradientButton
              colors={FILL}
              borderColors={RING}
              icon={heart}
              size={50}
              gradientScale={1}
              onTap={tap}
              disabled
              label="like"
            />
          )}
        </Sample>
        <Sample id="gradient-scale" caption="scale 2.67">
          {(tap) => (
            <GradientButton
              colors={FILL}
              icon={heart}
              size={50}
              gradientScale={2.67}
              onTap={tap}
              label="like"
            />
          )}
        </Sample>
      </div>
      <div className={styles.row}>
        <Sample id="unicorn" caption="UnicornOutlineButton">
          {(tap) => (
            <UnicornOutlineButton
              gradient={verticalGradient(RING)}
              radius={20}
              onPressed={tap}
              child={<span className={styles.unicornLabel}>{confirm}</span>}
            />
          )}
        </Sample>
      </div>
      <div className={styles.panel} data-testid="kit-check-list">
        {['app-state.16.мужчины', 'app-state.17.женщины', 'app-state.18.другие'].map((key) => (
          <CheckListItem key={key} name={t(key)} isSelected={chosen === key} onTap={() => setChosen(key)} />
        ))}
        <CheckListItem name={t('app-state.19.все')} isSelected highlightSelected onTap={() => {}} />
        <CheckListItem name={t('app-state.19.все')} isSelected={false} highlightSelected onTap={() => {}} />
        <CheckListItem name={cancel} isSelected isWarning hideDivider onTap={() => {}} />
      </div>
    </>
  );
}

const section: KitSection = { id: 'buttons', title: 'Buttons', View: Buttons };
export default section;
