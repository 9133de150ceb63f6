/*
 * Renders the icon that offers a list of actions and brings the user's choice back through
 * onSelected. Menu, sheet and dialog are routes pushed on the root navigator, or on the one from
 * the context when there is no root; the menu closes with an index and the sheet with an entry.
 * The menu path waits before it checks for a guest and asks for confirmation, while the sheet path
 * checks for a guest first and calls itself again for the confirmation. Handlers can outlive the
 * render that made them, so they read props through `latest`, and stop after a menu or sheet
 * answer once `alive` is false.
 */
import { useContext, useEffect, useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import { showAuthBottomSheet } from '../bottom-sheet/auth/show-auth-bottom-sheet';
import { usePlatformLook } from '../../platform/platform-look';
import { AppStore } from '../../redux/app-store';
import { isDemoSelector } from '../../redux/reducers/me/me.selector';
import { iconData, KexIcon } from '../../shared/icons';
import { Locale, useAppLocalizations, useTranslate } from '../../shared/locale';
import {
  bottomSheetRoute,
  dialogRoute,
  menuRoute,
  NavigatorContext,
  type KexNavigator,
} from '../../shared/navigation';
import { rootNavigator } from '../../shared/navigation/root-navigator';
import { EdgeInsets } from '../../shared/utils/edge-insets';
import type { ThemeColor } from '../../styles/css-color';
import { CustomButton } from '../button';
import { ApplicationDialog } from '../dialog';
import { confirmQuestion, type ActionSheetItem } from './action-sheet-item';
import { DropDownMenu } from './drop-down-menu.widget';
import { IosActionSheet } from './ios-action-sheet.widget';

const MORE = iconData('KexIcons', 0xe80f);
/** How long after a menu choice the choice is acted on, so the menu has closed first. */
export const MENU_ACTION_DELAY_MS = 400;

/** What an owner holding a ref can do: open the iOS-style sheet itself (a card's swipe actions do). */
export interface ActionSheetState {
  /**
   * Shows the list given here, not the `items` prop. The promise settles after the choice and its
   * second sheet, if any; for a guest, or without a navigator, it settles without a choice.
   */
  onShowActionSheet(items: readonly ActionSheetItem[]): Promise<void>;
}

export interface ActionSheetProps {
  items: readonly ActionSheetItem[];
  /**
   * Receives the chosen entry. After a confirmation the Android look passes the parent entry and
   * the sheet passes its confirmItem, so a handler that goes by id needs the same id in both.
   */
  onSelected: (item: ActionSheetItem) => void;
  iconColor?: ThemeColor;
  enabled: boolean;
  insets?: EdgeInsets;
  children?: ReactNode;
  ref?: Ref<ActionSheetState>;
}

/**
 * When the state cannot be read, the user counts as no guest and the control goes on as for a
 * member.
 */
const isGuest = (): boolean => {
  try {
    return isDemoSelector(AppStore.state);
  } catch {
    return false;
  }
};

/**
 * The more-actions control: an icon opening the entries, a drop-down menu in the Android look and an
 * iOS-style sheet elsewhere; an entry with a confirmation asks first (a dialog, or a second sheet).
 * A guest is sent to sign in instead. Everything is read from the current props at the tap.
 */
export function ActionSheet({
  items,
  onSelected,
  iconColor,
  enabled,
  insets = EdgeInsets.all(10),
  children,
  ref,
}: ActionSheetProps) {
  const look = usePlatformLook();
  const t = useTranslate();
  const table = useAppLocalizations();
  const viewNavigator = useContext(NavigatorContext);
  const latest = useRef({ onSelected, items, t, table });
  // Without a dependency list this runs after every commit, so `latest` holds the props of the
  // render on screen.
  useEffect(() => {
    latest.current = { onSelected, items, t, table };
  });
  // Holds the timer only between a menu choice and its action, so that unmounting can cancel it.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);
  useEffect(() => {
    // React's strict mode runs the cleanup and then the effect again on the same refs; without
    // this line the control would stay marked as gone.
    alive.current = true;
    return () => {
      alive.current = false;
      // A choice made just before the control went must not act on a view that is gone.
      if (pending.current !== undefined) clearTimeout(pending.current);
    };
  }, []);

  // A function rather than a value, so the root navigator is looked up at the tap and not at the
  // render.
  const navigator = (): KexNavigator | undefined => rootNavigator.current ?? viewNavigator;

  const signIn = (nav: KexNavigator) => void showAuthBottomSheet({ navigator: nav }).catch(() => undefined);

  const onShowActionSheet = async (list: readonly ActionSheetItem[]): Promise<void> => {
    const nav = navigator();
    if (!nav) return;
    if (isGuest()) return signIn(nav);
    const chosen = await nav.push(
      bottomSheetRoute<ActionSheetItem>(
        () => <IosActionSheet items={list} cancelText={latest.current.t('action-sheet.747.отмена')} />,
        {
          settings: { name: 'action-sheet' },
        },
      ),
    );
    // Undefined means that the sheet closed without a choice, as cancel does.
    if (chosen === undefined || !alive.current) return;
    // Delete with the confirmItem Delete Post opens a second sheet holding [Delete Post]; choosing
    // that, which has no confirmItem, ends the recursion and reports it.
    if (chosen.confirmItem !== undefined) return onShowActionSheet([chosen.confirmItem]);
    latest.current.onSelected(chosen);
  };

  const onSelectedDDItem = (item: ActionSheetItem): Promise<void> => {
    const nav = navigator();
    if (!nav) return Promise.resolve();
    if (isGuest()) {
      signIn(nav);
      return Promise.resolve();
    }
    const confirm = item.confirmItem;
    if (confirm === undefined) {
      latest.current.onSelected(item);
      return Promise.resolve();
    }
    // The dialog's words are fixed here, when it is asked for, whereas onSelected is read again
    // only when the user confirms.
    const { t: tr, table: tbl } = latest.current;
    const tag = tbl ? Locale.toTag(tbl.locale) : 'en';
    // Not awaited: the returned promise settles while the question is still open, and the answer
    // comes through onConfirm.
    void nav.push(
      dialogRoute(() => (
        <ApplicationDialog
          title={tr('action-sheet.745.подтвердите-действие')}
          description={confirmQuestion(tr('action-sheet.Вы действительно хотите'), confirm, tag)}
          confirmText={tr('action-sheet.746.подтвердить')}
          cancelText={tr('action-sheet.747.отмена')}
          onConfirm={() => latest.current.onSelected(item)}
        />
      )),
    );
    return Promise.resolve();
  };

  // With no dependency list the handle is renewed on each commit, so an owner calls the function
  // of the current render.
  useImperativeHandle(ref, () => ({ onShowActionSheet }));

  const icon = children ?? <KexIcon icon={MORE} size={18} color={iconColor ?? 'textPrimaryColor'} />;
  // This return has to stay below the hooks: `enabled` may change between renders, and React needs
  // the same hooks in the same order.
  if (!enabled) return <CustomButton insets={insets}>{icon}</CustomButton>;

  if (look === 'android') {
    const openMenu = (target: HTMLElement) => {
      const nav = navigator();
      // The list is taken once per opening. The menu answers with an index, which must be looked
      // up in the list it showed even if `items` changed meanwhile.
      const list = latest.current.items;
      if (!nav || list.length === 0) return;
      const r = target.getBoundingClientRect();
      const anchor = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      void nav
        .push(
          menuRoute<number>(
            () => (
              <DropDownMenu items={list} anchor={anchor} label={latest.current.t('action-sheet.748.меню')} />
            ),
            {
              settings: { name: 'action-sheet-menu' },
            },
          ),
        )
        .then((index) => {
          // Compared with undefined because 0 is a valid answer, the first entry.
          if (index === undefined || !alive.current) return;
          const item = list[index];
          pending.current = setTimeout(() => {
            pending.current = undefined;
            if (alive.current) void onSelectedDDItem(item);
          }, MENU_ACTION_DELAY_MS);
        });
    };
    return (
      <MenuButton insets={insets} label={t('action-sheet.748.меню')} onOpen={openMenu}>
        {icon}
      </MenuButton>
    );
  }
  return (
    <CustomButton
      insets={insets}
      label={t('action-sheet.748.меню')}
      onTap={() => void onShowActionSheet(latest.current.items)}
    >
      {icon}
    </CustomButton>
  );
}

/** The Android look's menu button: the icon with its insets, telling where it is when tapped. */
function MenuButton({
  insets,
  label,
  onOpen,
  children,
}: {
  insets: EdgeInsets;
  label: string;
  onOpen: (target: HTMLElement) => void;
  children: ReactNode;
}) {
  // Points at the span around the button, whose box is measured as the menu's anchor.
  const ref = useRef<HTMLSpanElement>(null);
  return (
    <span ref={ref} title={label} style={{ display: 'inline-flex' }}>
      <CustomButton insets={insets} label={label} onTap={() => ref.current && onOpen(ref.current)}>
        {children}
      </CustomButton>
    </span>
  );
}
