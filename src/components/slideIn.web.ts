/**
 * In a browser a modal is only a dialog once its opening animation has ended: until then it has no
 * role, traps no focus and does not close on Escape. So there it opens at once.
 */
export const SLIDE_IN = 'none' as const;
