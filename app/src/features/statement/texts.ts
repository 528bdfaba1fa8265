import { statement } from '@/texts/catalogue/tk/statement';

/** The monthly statement's title in Turkmen, also its row in the profile menu. */
export const STATEMENT_TITLE = statement.title;
