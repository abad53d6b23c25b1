/*
 * Feeds short rendered fragments to plainMarkup and checks the HTML string that comes back. Twin
 * indexes start at 0 in each fragment and count its elements in document order, whether or not
 * they end up with a twin attribute.
 */
import { describe, expect, test } from 'vitest';
import { plainMarkup } from './plain_markup.ts';

// Markup as the server renderer writes it: part markers, and a node marker before each
// element that has bindings.
const ICON =
  '<span class="icon" aria-hidden="true"><svg viewBox="0 0 1 1"><path d="M0 0"/></svg></span>';

describe('plainMarkup', () => {
  // Each row holds a title, the rendered markup and the expected plain HTML. In the buttons row
  // the filled button is 0, its icon span 1 and the text button 2, so the second button carries 2
  // although the span shows no twin. In the last row the div is 0 and the span 1; the span is tied
  // because a node marker precedes it, while the div and the paragraph have none.
  test.each([
    [
      'a text field becomes a labelled input with its attributes',
      '<!--lit-node 0--><md-outlined-text-field label="Password" placeholder="Enter your password" type="password" autocomplete="current-password" error-text defer-hydration></md-outlined-text-field>',
      '<div class="fp-field" data-twin="0"><label class="fp-text-field"><input aria-label="Password" placeholder="Enter your password" type="password" autocomplete="current-password"><span class="fp-label" aria-hidden="true">Password</span></label></div>',
    ],
    [
      "a field's own accessible name, keyboard and autofill hint stay on its input",
      '<md-outlined-text-field label="Email Address" aria-label="E-mail" type="text" autocomplete="email" inputmode="email"></md-outlined-text-field>',
      '<div class="fp-field" data-twin="0"><label class="fp-text-field"><input aria-label="E-mail" type="text" autocomplete="email" inputmode="email"><span class="fp-label" aria-hidden="true">Email Address</span></label></div>',
    ],
    [
      'a check box becomes a native one',
      '<md-checkbox id="remember" aria-label="Remember Me" class="x"></md-checkbox>',
      '<input type="checkbox" class="fp-checkbox x" id="remember" aria-label="Remember Me" data-twin="0">',
    ],
    [
      'buttons become buttons that submit nothing, keeping their class and content',
      '<md-filled-button class="main-button" has-icon><span slot="icon">Go</span>Log In</md-filled-button><md-text-button disabled>Later</md-text-button>',
      '<button type="button" class="fp-filled-button main-button" data-twin="0"><span slot="icon">Go</span>Log In</button><button type="button" class="fp-text-button" disabled="" data-twin="2">Later</button>',
    ],
    [
      'plain elements stay, with a twin only where the template binds something',
      '<!--lit-part--><div class="row"> <!--lit-node 1--><span  >Remember   Me</span>\n  <p>Text</p></div><!--/lit-part-->',
      '<div class="row"> <span data-twin="1">Remember Me</span> <p>Text</p></div>',
    ],
  ])('%s', (_case, rendered, plain) => {
    // An exact match, so the order of attributes and the remaining single spaces are part of what
    // is fixed here.
    expect(plainMarkup(rendered)).toBe(plain);
  });

  // The pattern wants the label closed before the trailing button opens, which keeps the button
  // outside the text box. Elements inside the icons take up indexes too, which is why the button
  // is 6 and not 3.
  test("a field's icons stay in place and its trailing button is a twin of the live one", () => {
    const plain = plainMarkup(
      `<main><md-outlined-text-field label="Password"><span slot="leading-icon">${ICON}</span><md-icon-button slot="trailing-icon" aria-label="Show password">${ICON}</md-icon-button></md-outlined-text-field></main>`,
    );
    // main 0, field 1, leading span 2 (icon 3, svg 4, path 5), icon button 6.
    expect(plain).toMatch(
      /^<main><div class="fp-field" data-twin="1"><label class="fp-text-field"><span class="fp-leading"><span class="icon"[^]*<input aria-label="Password">[^]*<\/label><button type="button" class="fp-icon-button" aria-label="Show password" data-twin="6"><span class="icon"/,
    );
  });

  test('an element without a plain stand-in stops the build', () => {
    expect(() => plainMarkup('<md-circular-progress></md-circular-progress>')).toThrow(
      'No plain stand-in for <md-circular-progress>',
    );
  });
});
