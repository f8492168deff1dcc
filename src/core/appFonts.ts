// On the phone the system's Bengali font serves; nothing to load.
export function loadAppFonts(): void {}
