import { createAction } from '@reduxjs/toolkit';

/** The index of the chosen main tab: 0 dating, 1 posts, 2 navigation, 3 events, 4 chats. */
export const UIChooseTabAction = createAction<number>('UIChooseTabAction');
/** Whether the main screen's search bar has finished opening (true) or closing (false). */
export const UIShowSearchBarMainAction = createAction<boolean>('UIShowSearchBarMainAction');
