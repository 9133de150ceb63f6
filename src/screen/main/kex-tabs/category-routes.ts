/** The routes of the categories tab's own stack. */
export const CATEGORY_LIST_ROUTE = '/';
/** A category's feed; its argument is the `Tag`. */
export const CATEGORY_ROUTE = '/category';
