/** How a picker or a sheet that rises from the bottom opens: sliding up. */
export const SLIDE_IN = 'slide' as const;
