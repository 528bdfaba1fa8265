/** A language's entries for an area: every key of the Turkmen area, each a text. */
export type Entries<T> = { readonly [K in keyof T]: string };
