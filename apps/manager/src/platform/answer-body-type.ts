/**
 * How services take large JSON answers from the HTTP client. Phones: as text (their networking turns
 * bytes into base64 on the way, which costs more than it saves).
 */
export const answerBodyType: 'text' | 'arraybuffer' = 'text';
