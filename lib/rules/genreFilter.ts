/** The genre filter of Home and Explore holds this, or a genre's slug. */
export const ALL = 'all';
