// The Material text field, the largest part of the elements' code: a chunk of its own, which
// the start evaluates in a task of its own. Every screen imports it through this module.
import '@material/web/textfield/outlined-text-field.js';
