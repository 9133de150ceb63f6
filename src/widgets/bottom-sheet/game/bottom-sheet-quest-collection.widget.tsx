/*
 * Lists the quests of one template, narrows them by a search text and starts the tapped one with
 * the partner. The spinner's future asks for the quests by dispatching a thunk, while the list
 * reads the rules from the store through a selector, so the two meet only in the store. The outer
 * component holds the text controller and focus handle; the inner one subscribes to the text and
 * filters again at each render. A start is handed to startGameAndReport, which closes the sheet
 * without waiting for the answer.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { Rule } from '../../../models/game/rule.model';
import type { TemplateGame } from '../../../models/game/template-game.model';
import { createSelector } from '@reduxjs/toolkit';
import type { AppState } from '../../../models/app-state/app-state.model';
import { useAppDispatch, useAppSelector } from '../../../redux/hooks';
import { getTemplateQuestsThunk } from '../../../redux/thunks/game/game.thunk';
import { Environment } from '../../../shared/env/environment';
import { KexIcon } from '../../../shared/icons/kex-icon.widget';
import { KexIcons } from '../../../shared/icons/kex-icons';
import { useTranslate } from '../../../shared/locale/use-translate';
import { CustomButton } from '../../button/custom-button.widget';
import { FocusHandle, TextController } from '../../search/text-field-handles';
import { Separator } from '../../separator/separator.widget';
import { SpinnerFuture } from '../../spinner';
import { EdgeInsets } from '../../../shared/utils/edge-insets';
import { BottomSheetHeader } from '../bottom-sheet.widget';
import { startGameAndReport } from './game-start';
import { useGamesSheet } from './games-sheet-context';
import styles from './bottom-sheet-games.module.css';

export interface BottomSheetQuestCollectionProps {
  userId: number;
  /**
   * Only its id is read here; the rules shown are the store's, not the ones this object may carry.
   */
  template: TemplateGame;
}

/**
 * One shared array, so a template without rules gives the same reference after each recomputation.
 * A new [] there would count as a change and render the list again.
 */
const NO_RULES: readonly Rule[] = [];
/** The collapsed description's length, in characters as the user sees them (code points). */
export const COLLAPSED_LENGTH = 50;
/** The keyboard closes a moment after the search is cleared, once the cleared text is in. */
export const CLEAR_UNFOCUS_MS = 50;

/** The quests the store holds for the template: none when it holds no such template or no rules. */
export const questsOfTemplateSelector = (templateId: number | undefined) =>
  createSelector(
    [(s: AppState) => s.game.templates],
    (templates) => templates.find((t) => t.id === templateId)?.rules ?? NO_RULES,
  );

/** The rules whose name, or else description, holds the text, whatever the case; all for no text. */
export function filterItems(rules: readonly Rule[], text: string): readonly Rule[] {
  if (text === '') return rules;
  // Lowercased once for the whole pass: "WALK" becomes "walk" and finds "Night Walk". Spaces are
  // not trimmed, so "walk " with a trailing space does not find that name.
  const needle = text.toLowerCase();
  return rules.filter(
    (r) =>
      (r.name ?? '').toLowerCase().includes(needle) || (r.description ?? '').toLowerCase().includes(needle),
  );
}

/**
 * The quest's picture: the file id goes into our path encoded, so it cannot step out of
 * "/user/file/"; an absent or empty id gives no picture.
 */
export function questImageUrl(image: string | undefined, api: string | undefined = Environment.api) {
  // Passing undefined for api selects the default, so this test matters when Environment.api
  // itself is undefined; without it the address would begin with the word "undefined".
  return image === undefined || image === '' || api === undefined
    ? undefined
    : `${api}/user/file/${encodeURIComponent(image)}`;
}

/** The description as the collapsed row shows it: whole up to 50 characters, else cut with "...". */
export function collapsedDescription(description: string): string {
  // Array.from splits by code point, so an emoji stored as two UTF-16 units is one entry and the
  // cut cannot halve it, as slicing the string could.
  const chars = Array.from(description);
  // 50 entries come back unchanged; 51 become the first 50 and three dots.
  return chars.length <= COLLAPSED_LENGTH ? description : `${chars.slice(0, COLLAPSED_LENGTH).join('')}...`;
}

/** The quests of a quest template, to search and to start one with the partner. */
export function BottomSheetQuestCollection(props: BottomSheetQuestCollectionProps) {
  return <BottomSheetQuestCollectionState {...props} />;
}

function BottomSheetQuestCollectionState({ userId, template }: BottomSheetQuestCollectionProps) {
  const t = useTranslate();
  const dispatch = useAppDispatch();
  const sheet = useGamesSheet();
  // The initialiser runs once per mount. Building the pair in the body would give each render a
  // new controller and lose the typed text.
  const [{ textController, focusNode }] = useState(() => ({
    textController: new TextController(),
    focusNode: new FocusHandle(),
  }));
  const startGame = (rule: Rule) => {
    // A rule without an id cannot be started: the tap does nothing and the sheet stays open, since
    // the closing happens inside startGameAndReport.
    if (rule.id === undefined) return;
    // The sheet's navigator is the outer one, so the pop removes the whole sheet and not just this
    // page of its inner stack.
    startGameAndReport(dispatch, sheet, rule.id, userId);
  };
  return (
    <div className={styles.page} data-testid="quest-collection">
      <BottomSheetHeader title={t('bottom-sheet.quest-collection.title')} />
      <div className={styles.body}>
        <SpinnerFuture
          future={() =>
            template.id === undefined ? Promise.resolve() : dispatch(getTemplateQuestsThunk(template.id))
          }
          child={
            <QuestContent
              templateId={template.id}
              textController={textController}
              focusNode={focusNode}
              startGame={startGame}
            />
          }
        />
      </div>
    </div>
  );
}

interface QuestContentProps {
  templateId: number | undefined;
  textController: TextController;
  focusNode: FocusHandle;
  startGame: (rule: Rule) => void;
}

const SEPARATOR_INSETS = EdgeInsets.fromLTRB(20, 0, 20, 0);

function QuestContent({ templateId, textController, focusNode, startGame }: QuestContentProps) {
  const t = useTranslate();
  // Kept in state because each call builds a selector with its own cache, which a new one per
  // render would throw away. The template id is therefore fixed at mount.
  const [selector] = useState(() => questsOfTemplateSelector(templateId));
  const rules = useAppSelector(selector);
  // The text lives in the controller, outside React, so this subscription is what redraws the
  // input and the list after setText or clear.
  const text = useSyncExternalStore(
    (l) => textController.addListener(l),
    () => textController.value,
  );
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout>>();
  // Cancels the pending unfocus on unmount or when a newer timer replaces it. Clearing at 0 ms and
  // again at 30 ms drops the first timer, and the focus goes at about 80 ms.
  useEffect(() => () => clearTimeout(timer), [timer]);
  const clear = () => {
    textController.clear();
    setTimer(setTimeout(() => focusNode.unfocus(), CLEAR_UNFOCUS_MS));
  };
  // Keeps the store's order. The row keys below join the id and the position in this result, so
  // rules with equal or absent ids stay distinct; a quest moving from position 3 to 0 gets a new
  // key and starts collapsed again.
  const shown = filterItems(rules, text);
  return (
    <div className={styles.quests}>
      <div className={styles.search}>
        <input
          ref={(element) => focusNode.attach(element)}
          className={styles.searchInput}
          type="text"
          enterKeyHint="search"
          autoCapitalize="sentences"
          placeholder={t('search-filter.1019.поиск')}
          value={text}
          onChange={(e) => textController.setText(e.target.value)}
          data-testid="quest-search"
        />
        <CustomButton onTap={clear} label={t('search-filter.clear-text')} data-testid="quest-search-clear">
          <KexIcon icon={KexIcons.cross} size={16} color="iconInActive" />
        </CustomButton>
      </div>
      <div className={styles.list} data-testid="quest-list">
        {shown.map((rule, i) => (
          <div key={`${rule.id ?? 'none'}-${i}`}>
            {i > 0 ? <Separator insets={SEPARATOR_INSETS} /> : null}
            <QuestItem
              title={rule.name ?? ''}
              description={rule.description ?? ''}
              imageUrl={questImageUrl(rule.image)}
              tags={[]}
              onPress={() => startGame(rule)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

export interface _ItemProps {
  onPress: () => void;
  title: string;
  description: string;
  imageUrl?: string;
  /**
   * Joined with a "#" before each, so "a" and "b" read "#a #b"; an empty array draws no tag line.
   */
  tags: readonly string[];
}

/** One quest: its picture, the title row that starts it, the description that opens and closes. */
function QuestItem({ onPress, title, description, imageUrl, tags }: _ItemProps) {
  const t = useTranslate();
  // Each row has its own flag, so several can be open at once. The "more" label follows this flag
  // alone, not the description's length.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={styles.quest} data-testid="quest-item">
      {imageUrl === undefined ? null : (
        <img className={styles.questImage} src={imageUrl} alt="" loading="lazy" data-testid="quest-image" />
      )}
      <div className={styles.questColumn}>
        <CustomButton onTap={onPress} className={styles.wideTap} data-testid="quest-title-row">
          <div className={styles.questTitleRow}>
            <span className={styles.questTitle}>{title}</span>
            <KexIcon icon={KexIcons.level} size={18} color="backgroundLogoColor" />
          </div>
        </CustomButton>
        <CustomButton
          onTap={() => setExpanded((e) => !e)}
          className={styles.wideTap}
          data-testid="quest-description"
        >
          <p className={styles.questDescription} data-expanded={expanded}>
            {expanded ? (
              description
            ) : (
              <>
                {collapsedDescription(description)} <span className={styles.more}>{t('more')}</span>
              </>
            )}
          </p>
        </CustomButton>
        {tags.length === 0 ? null : <span className={styles.tags}>{`#${tags.join(' #')}`}</span>}
      </div>
    </div>
  );
}

export const _BottomSheetQuestCollectionState = BottomSheetQuestCollectionState;
export const _Item = QuestItem;
