// Diagonal arrows for the direction of a call (the icon set has none), drawn in the text colour.
// The icon element reads the markup straight from the text after "utf8,", so it stays unencoded.
const svg = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path d='${path}' fill='none' stroke='currentColor' stroke-width='2.2' stroke-linecap='round' stroke-linejoin='round'/></svg>`;

/** An arrow pointing in: the consumer called. */
export const incomingCallIcon = svg('M18 6 6 18M6 9v9h9');
/** An arrow pointing out: the call was placed to the consumer. */
export const outgoingCallIcon = svg('M6 18 18 6M9 6h9v9');
