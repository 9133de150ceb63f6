import { useState } from 'react';
import type { Rule } from '../../../models/game/rule.model';
import type { TemplateGame } from '../../../models/game/template-game.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getGameTemplatesThunks } from '../../../redux/thunks/game/game.thunk';
import { KexIcon } from '../../../shared/icons/kex-icon.widget';
import { KexIcons } from '../../../shared/icons/kex-icons';
import { useTranslate } from '../../../shared/locale/use-translate';
import { useNavigator } from '../../../shared/navigation';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { CustomButton } from '../../button/custom-button.widget';
import { SpinnerFuture } from '../../spinner';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { startGameAndReport } from './game-start';
import { useGamesSheet } from './games-sheet-context';
import { OutlinedButton } from './outlined-button';
import styles from './bottom-sheet-games.module.css';

export interface BottomSheetGameSettingsProps {
  userId: number;
  template: TemplateGame;
}

const NO_RULES: readonly Rule[] = [];

/**
 * The rule to start with: the one tapped last, else the template's first. Without a rule id there is
 * nothing to start: the service would be sent an empty rule.
 */
export function ruleIdToStart(
  template: TemplateGame | undefined,
  chosen: Rule | undefined,
): number | undefined {
  return chosen?.id ?? template?.rules?.[0]?.id;
}

/** The settings of a questions game: its rules, one to choose, and the start. */
export function BottomSheetGameSettings(props: BottomSheetGameSettingsProps) {
  return <BottomSheetGameSettingsState {...props} />;
}

function BottomSheetGameSettingsState({ userId, template: given }: BottomSheetGameSettingsProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const sheet = useGamesSheet();
  const [chosen, setChosen] = useState<Rule | undefined>(undefined);
  // The game cannot be changed on this page: the shown template is the page's own at every build.
  const template: TemplateGame | undefined = given;
  const cancel = () => {
    if (navigator.canPop()) navigator.pop();
  };
  const ruleId = ruleIdToStart(template, chosen);
  const start =
    template === undefined || ruleId === undefined
      ? undefined
      : () => {
          startGameAndReport(dispatch, sheet, ruleId, userId);
        };
  return (
    <div className={styles.page} data-testid="game-settings">
      <BottomSheetHeader title={t('bottom-sheet-game-settings.911.запуск-игры')} />
      <div className={styles.body}>
        <SpinnerFuture
          future={() => dispatch(getGameTemplatesThunks())}
          child={
            <SettingsContent template={template} chosen={chosen} onChange={setChosen}>
              {template === undefined ? null : <PairButton onStart={start} onCancel={cancel} />}
            </SettingsContent>
          }
        />
      </div>
    </div>
  );
}

interface SettingsContentProps {
  template: TemplateGame | undefined;
  chosen: Rule | undefined;
  onChange: (rule: Rule) => void;
  children: React.ReactNode;
}

/** Follows the store's template list, though what it shows is the page's own template. */
function SettingsContent({ template, chosen, onChange, children }: SettingsContentProps) {
  useAppSelector((s) => s.game.templates);
  return (
    <div className={styles.settings}>
      <div className={styles.scroll}>
        {template === undefined ? null : <SelectGame template={template} />}
        <Rules rules={template?.rules ?? NO_RULES} chosen={chosen} onChange={onChange} />
      </div>
      {children}
    </div>
  );
}

/** The game block; it does not react to taps, since the game is chosen on the page before. */
function SelectGame({ template }: { template: TemplateGame }) {
  const t = useTranslate();
  return (
    <div className={styles.block} data-testid="game-settings-game">
      <Title text={t('bottom-sheet-edit-game.908.игра')} />
      <span className={styles.gameName}>{template.name ?? ''}</span>
      <div className={styles.divider} />
    </div>
  );
}

export interface _RulesProps {
  rules: readonly Rule[];
  chosen: Rule | undefined;
  onChange: (rule: Rule) => void;
}

/** The rules as one choice; rows sharing the checked id are checked together. */
function Rules({ rules, chosen, onChange }: _RulesProps) {
  const t = useTranslate();
  if (rules.length === 0) return null;
  const checkedId = chosen === undefined ? rules[0].id : chosen.id;
  return (
    <div className={styles.block} data-testid="game-settings-rules">
      <Title text={t('bottom-sheet-game-settings.916.правила')} />
      {rules.map((rule, i) => (
        <ItemWithCheckBox
          key={`${rule.id ?? 'none'}-${i}`}
          title={rule.name ?? ''}
          description={rule.description ?? ''}
          checked={rule.id === checkedId}
          onTap={() => onChange(rule)}
        />
      ))}
      <div className={styles.divider} />
    </div>
  );
}

export interface _ItemWithCheckBoxProps {
  title: string;
  checked: boolean;
  onTap: () => void;
  description: string;
}

/** One rule: the whole row is the tap target. */
function ItemWithCheckBox({ title, checked, onTap, description }: _ItemWithCheckBoxProps) {
  return (
    <CustomButton onTap={onTap} className={styles.wideTap} data-testid="game-settings-rule">
      <div className={styles.rule} data-checked={checked}>
        <div className={styles.ruleTexts}>
          <span className={checked ? styles.ruleTitleChecked : styles.ruleTitle}>{title}</span>
          {description === '' ? null : <span className={styles.ruleDescription}>{description}</span>}
        </div>
        {checked ? (
          <KexIcon icon={KexIcons.checkCircle} size={20} color="backgroundLogoColor" />
        ) : (
          <span className={styles.dot} />
        )}
      </div>
    </CustomButton>
  );
}

export interface _PairButtonProps {
  /** Absent while there is nothing to start: the button is inert. */
  onStart: (() => void) | undefined;
  onCancel: () => void;
}

const PAIR_INSETS = EdgeInsets.fromLTRB(10, 0, 10, 0);

/** Cancel and start, side by side and of one size. */
function PairButton({ onStart, onCancel }: _PairButtonProps) {
  const t = useTranslate();
  return (
    <div className={styles.pair}>
      <div className={styles.pairCell}>
        <OutlinedButton
          label={t('bottom-sheet-game-settings.914.отменить')}
          onTap={onCancel}
          insets={PAIR_INSETS}
          minHeight={44}
          color="textInActiveKexColor"
          data-testid="game-settings-cancel"
        />
      </div>
      <div className={styles.pairCell} data-inert={onStart === undefined || undefined}>
        <OutlinedButton
          label={t('bottom-sheet-game-settings.915.начать')}
          onTap={onStart}
          insets={PAIR_INSETS}
          minHeight={44}
          color="backgroundLogoColor"
          data-testid="game-settings-start"
        />
      </div>
    </div>
  );
}

/** A section title. */
function Title({ text }: { text: string }) {
  return <span className={styles.sectionTitle}>{text}</span>;
}

export const _BottomSheetGameSettingsState = BottomSheetGameSettingsState;
export const _SelectGame = SelectGame;
export const _Rules = Rules;
export const _ItemWithCheckBox = ItemWithCheckBox;
export const _PairButton = PairButton;
export const _Title = Title;
