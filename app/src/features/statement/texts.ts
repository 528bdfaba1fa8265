/** The monthly statement's title, also its row in the profile menu. */
export const STATEMENT_TITLE = 'Aýlyk hasabat';
