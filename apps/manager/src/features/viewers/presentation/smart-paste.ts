const emailPattern = /[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}/;

/**
 * What a pasted chat message is searched as: its first e-mail address, else the whole text trimmed
 * (which may be blank, clearing the search).
 */
export function searchTextFromPaste(text: string): string {
  return emailPattern.exec(text)?.[0] ?? text.trim();
}
