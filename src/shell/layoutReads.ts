/** On a phone layout comes from the native side: nothing to change. */
export function installLayoutReads(): void {}
