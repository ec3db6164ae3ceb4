/** Phones draw emoji with their own emoji font: nothing to add. */
export function addEmojiFont(): void {}
