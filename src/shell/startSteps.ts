// A phone runs the app's modules at once, as they are imported.
export const startSteps: (() => unknown)[] = [];
