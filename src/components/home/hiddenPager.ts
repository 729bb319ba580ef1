/** A device's list keeps its scroll offset while another screen covers it. */
export const HIDDEN_PAGER_KEEPS_OFFSET = true;
