/** On a phone all code is in the app bundle: there is no shared script to load. */
export function loadSharedCodeFirst(): void {}
