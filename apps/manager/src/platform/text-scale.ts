/**
 * The factor the app multiplies its own text sizes by. Phones scale every text by the system's text size
 * themselves (and report it as the window's `fontScale`), so the app adds nothing.
 */
export const ownTextScale = 1;
