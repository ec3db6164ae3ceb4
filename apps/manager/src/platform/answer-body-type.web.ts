/**
 * How services take large JSON answers from the HTTP client. Browsers: as bytes, decoded in one go; as
 * text, the page decodes each piece of a large answer while it arrives, between the frames it draws.
 */
export const answerBodyType: 'text' | 'arraybuffer' = 'arraybuffer';
