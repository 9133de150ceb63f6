/**
 * The long-press menu of the chat's messages and the page it opens, which the chat's burger menu
 * opens too (`ContextMenuRoute.open`, without a preview).
 */
export { AnimationController } from './animation-controller';
export type { AnimationStatus } from './animation-controller';
export {
  ChatContextMenu,
  CONTEXT_MENU_PRESS_MS,
  _DecoyChild,
  _OnOffAnimation,
} from './chat-context-menu.widget';
export type { ChatContextMenuProps } from './chat-context-menu.widget';
export { ChatContextMenuAction } from './chat-context-menu-action.widget';
export type { ChatContextMenuActionProps } from './chat-context-menu-action.widget';
export {
  CONTEXT_MENU_ROUTE,
  CONTEXT_MENU_TRANSITION_MS,
  ContextMenuRoute,
  showContextMenuRoute,
} from './context-menu-route';
export type { ContextMenuRouteProps } from './context-menu-route';
export { ContextMenuSheet } from './context-menu-sheet.widget';
export type { ContextMenuSheetProps } from './context-menu-sheet.widget';
export { _getRect, _getScaledRect, _getSheetRectBegin } from './context-menu-geometry';
export type {
  ContextMenuCrossAxisAlignment,
  ContextMenuLocation,
  ContextMenuOrientation,
  MenuInsets,
  MenuRect,
} from './context-menu-geometry';
