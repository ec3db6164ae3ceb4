/**
 * The page's outline for screen readers: the title bar is the heading of level 1; the title of a card or
 * of a section of a screen is one of level 2 (spread on its Text), and the title of an item in such a
 * section one of level 3.
 */
export const cardTitle = { role: 'heading', 'aria-level': 2 } as const;
export const itemTitle = { role: 'heading', 'aria-level': 3 } as const;
