/** The interface slice: what the main screen shows. */
export interface UI {
  /** Index of the chosen tab of the main screen. */
  tab: number;
  showSearchBarMain: boolean;
}

export const UI = {
  create: (fields: Partial<UI> = {}): UI => ({
    tab: fields.tab ?? 0,
    showSearchBarMain: fields.showSearchBarMain ?? false,
  }),
};
