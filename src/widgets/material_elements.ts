// The Material elements that the login screen draws, which the later screens use too, but for
// the text field (material_text_field.ts). Every screen imports them through this one module,
// so the build keeps them in one chunk, which the start evaluates in a task of its own.
import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import '@material/web/checkbox/checkbox.js';
import '@material/web/iconbutton/icon-button.js';
import '@material/web/progress/circular-progress.js';
