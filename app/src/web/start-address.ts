/** Phones open on `/`, whose screen leads to the start screen (the web build goes there before the router starts). */
export function leadStartAddress(): void {}
