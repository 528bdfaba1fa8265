/** The early drawing of the events tab exists only in the web build's start pages. */
export function removeEarlyHome(): void {}
