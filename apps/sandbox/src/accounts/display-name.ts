// C1 controls, bidirectional controls (marks, embeddings, overrides, isolates) and the line and paragraph
// separators: none belongs in a name, and each can make one read as another ("Zed\u202Eexe.png").
const UNSAFE_IN_NAME = /[\u0080-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069\u2028\u2029]/;

/** The refusal of a name with such characters, naming the member; null when the name is clean. */
export function nameFault(name: string, member: string): string | null {
  return UNSAFE_IN_NAME.test(name)
    ? `Invalid ${member}: control, direction or line separator characters are not allowed`
    : null;
}
