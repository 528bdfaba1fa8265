/** The Turkmen month names, January first (also the calendar's and the statement's). */
export const TM_MONTHS = ['Ýanwar', 'Fewral', 'Mart', 'Aprel', 'Maý', 'Iýun', 'Iýul', 'Awgust', 'Sentýabr', 'Oktýabr', 'Noýabr', 'Dekabr'] as const;
