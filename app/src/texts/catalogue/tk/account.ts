/**
 * Turkmen texts of the account area, gathered into the catalogue by turkmen.ts.
 */
export const account = {
} as const;
