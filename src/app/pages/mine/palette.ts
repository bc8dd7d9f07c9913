/** The member centre's colours. */
export const RED = '#F44336';
export const PAGE_COLOR = '#F1F1F1';
