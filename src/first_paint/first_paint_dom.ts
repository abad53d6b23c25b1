/** The id of the element that holds the login screen drawn into index.html at build time. */
export const FIRST_PAINT_ID = 'first-paint';

/**
 * The attribute that ties a prerendered element to its counterpart in the live login screen:
 * the counterpart's position among the elements of the screen's shadow root.
 */
export const TWIN_ATTRIBUTE = 'data-twin';

/** The class of a prerendered text field's box (a label holding the input). */
export const TEXT_FIELD_CLASS = 'fp-text-field';
