/*
 * Runs the hand-over from a prerendered login copy to a live screen inside a real browser. A copy
 * goes into the document, a screen is drawn beside it, and takeOverFirstPaint carries the field
 * states across and removes the copy. The two are tied by position: a number on the copied element
 * is an index into the screen's shadow elements in document order.
 */
import '@material/web/checkbox/checkbox.js';
import '@material/web/textfield/outlined-text-field.js';
import { html, LitElement } from 'lit';
import { afterEach, expect, test } from 'vitest';
import { fakeAppContext } from '../testing/fake_app_context.ts';
import { LoginPage } from '../login_page/login_page.ts';
import { FIRST_PAINT_ID } from './first_paint_dom.ts';
import { plainMarkup } from './plain_markup.ts';
import { takeOverFirstPaint } from './take_over.ts';

// A built-in copy of a screen with one field and one box, as the build would write it.
function builtIn(): HTMLElement {
  const root = document.createElement('div');
  root.id = FIRST_PAINT_ID;
  // The two elements stand in the same order as in TinyScreen's template, because twins are paired
  // by index: field 0, box 1.
  root.innerHTML = plainMarkup(
    '<md-outlined-text-field label="Email Address" type="email"></md-outlined-text-field><md-checkbox aria-label="Remember Me"></md-checkbox>',
  );
  document.body.append(root);
  return root;
}

class TinyScreen extends LitElement {
  edits: string[] = [];
  ticks: boolean[] = [];
  override render() {
    return html`<md-outlined-text-field
        label="Email Address"
        type="email"
        @input=${(e: Event) => this.edits.push((e.target as HTMLInputElement).value)}
      ></md-outlined-text-field
      ><md-checkbox
        aria-label="Remember Me"
        @change=${(e: Event) => this.ticks.push((e.target as HTMLInputElement).checked)}
      ></md-checkbox>`;
  }
}
customElements.define('tiny-screen', TinyScreen);

afterEach(() => document.body.replaceChildren());

// With no element of that id the take-over returns before it waits for the screen or sends an
// event.
test('without a built-in copy the screen is left as it is', async () => {
  const screen = new TinyScreen();
  document.body.append(screen);
  await takeOverFirstPaint(screen);
  expect(screen.edits).toEqual([]);
});

test('what was typed and ticked arrives as an edit and a tick; an untouched copy sends none', async () => {
  const root = builtIn();
  // Setting a value from script fires no event, so the edit recorded later can come only from the
  // take-over.
  root.querySelector('input')!.value = 'asha@example.com';
  root.querySelector<HTMLInputElement>('input[type=checkbox]')!.checked = true;
  const screen = new TinyScreen();
  document.body.append(screen);
  await takeOverFirstPaint(screen);
  expect([screen.edits, screen.ticks]).toEqual([['asha@example.com'], [true]]);
  expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();

  // The first copy is gone, so its id is free again. An empty field and an unticked box equal the
  // live ones, hence no events.
  builtIn();
  const untouched = new TinyScreen();
  document.body.append(untouched);
  await takeOverFirstPaint(untouched);
  expect([untouched.edits, untouched.ticks]).toEqual([[], []]);
});

test('a screen that fails to draw still takes the copy away, so the app is not left hidden', async () => {
  builtIn();
  // The rejection is met at the first wait, before twins are looked up; the copy goes through the
  // finally block.
  const screen = Object.assign(document.createElement('div'), {
    updateComplete: Promise.reject(new Error('no drawing')),
  });
  await expect(takeOverFirstPaint(screen)).rejects.toThrow('no drawing');
  expect(document.getElementById(FIRST_PAINT_ID)).toBeNull();
});

test('the real login screen takes the typed e-mail into its record', async () => {
  const root = document.createElement('div');
  root.id = FIRST_PAINT_ID;
  document.body.append(root);
  const { ctx } = fakeAppContext();
  const screen = new LoginPage(ctx);
  document.body.append(screen);
  await screen.updateComplete;
  // A copy built by hand from the live screen's own elements would restate it; one field
  // tied by its place is enough to show the record receives the edit.
  const live = [...screen.shadowRoot!.querySelectorAll('*')];
  // The index is known only once the live screen has drawn, so the copy is filled in afterwards.
  const index = live.findIndex((e) => e.localName === 'md-outlined-text-field');
  root.innerHTML = `<div class="fp-field" data-twin="${index}"><label class="fp-text-field"><input value="asha@example.com"></label></div>`;
  await takeOverFirstPaint(screen);
  expect(screen.record._emailController.text).toBe('asha@example.com');
});
