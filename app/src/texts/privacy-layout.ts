/** A heading on its own line, pushed towards the middle by leading spaces. */
export const heading = (text: string, indent: number): string => ' '.repeat(indent) + text;

/** A heading that shares its line with the paragraph after it. */
export const runIn = (text: string, paragraph: string): string => `${text}${' '.repeat(18)}${paragraph}`;
