/**
 * How one kind of answer is read into its record, and the name it is kept under on the device. A service
 * reads the platform's answers with it, and a holder reads a kept answer with the very same reader, so a
 * kept answer is checked like a fresh one.
 */
export interface AnswerReader<T> {
  readonly key: string;
  read(body: unknown): T;
}

/** Takes the text of an answer that has been read successfully, to keep it. */
export type AnswerTextSink = (text: string) => void;

/** Reads `body` with `reader`, then hands `text` to `keepText`: only an answer that reads is kept. */
export function readAnswer<T>(
  reader: AnswerReader<T>,
  answer: { data: unknown; text: string | null },
  keepText?: AnswerTextSink,
): T {
  const value = reader.read(answer.data);
  if (keepText && answer.text !== null) keepText(answer.text);
  return value;
}
