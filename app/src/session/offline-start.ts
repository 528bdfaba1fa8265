/**
 * Whether the app opened on its kept copy because the server could not be reached at start:
 * the home shell then shows without a token until the sign-in runs again by itself.
 */
let onKeptCopy = false;

export const openedOnKeptCopy = (): boolean => onKeptCopy;
export const setOpenedOnKeptCopy = (value: boolean): void => {
  onKeptCopy = value;
};
