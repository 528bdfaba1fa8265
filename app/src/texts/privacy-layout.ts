/** A heading on its own line, pushed towards the middle by leading spaces. */
export const heading = (text: string, indent: number): string => ' '.repeat(indent) + text;

/** A heading that shares its line with the paragraph after it. */
export const runIn = (text: string, paragraph: string): string => `${text}${' '.repeat(18)}${paragraph}`;

/** The two-language text: the Turkmen version, two blank lines, the Russian version. */
export const bothVersions = (turkmen: string, russian: string): string => [turkmen, '', '', russian].join('\n');
