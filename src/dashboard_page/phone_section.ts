import { css, html, nothing } from 'lit';
import callIcon from '@material-symbols/svg-400/outlined/call.svg?raw';
import infoIcon from '@material-symbols/svg-400/outlined/info.svg?raw';
import mobileIcon from '@material-symbols/svg-400/outlined/mobile.svg?raw';
import saveIcon from '@material-symbols/svg-400/outlined/save.svg?raw';
import { iconButton } from '../widgets/buttons.ts';
import { icon } from '../widgets/icon.ts';
import { FIELD_KINDS, textInput } from '../widgets/text_input.ts';
import { sw } from '../texts/sw.ts';
import type { _DashboardPageState } from './dashboard_page_state.ts';
import { typeScale } from '../widgets/type_scale.ts';

/** The "Namba ya Simu" section; its warning follows the field's text as the rider types. */
export function phoneSection(record: _DashboardPageState) {
  const texts = sw.phone;
  const text = record._phoneController.text;
  const warned = text !== '' && !record._isValidPhoneNumber(text);
  const info = iconButton(infoIcon, texts.remembered, () =>
    record._showSnackBar(texts.howToRemember),
  );
  return html`<section class="section phone">
    <div class="section-head">
      ${icon(callIcon)}
      <h2>${texts.title}</h2>
      <button
        type="button"
        class="outlined-button phone-save"
        @click=${() => void record._savePhoneNumber()}
      >
        ${icon(saveIcon)}${texts.save}
      </button>
    </div>
    ${textInput(record._phoneController, {
      id: 'phone',
      name: 'phone',
      accessibleName: texts.title,
      hint: texts.hint,
      kind: FIELD_KINDS.tel,
      focusName: 'phone',
      leadingIcon: mobileIcon,
      trailing: info,
      describedBy: 'phone-warning',
    })}
    <p class="note">${texts.remembered}</p>
    <p id="phone-warning" class=${warned ? 'phone-warning' : 'phone-warning quiet'} role="status">
      ${warned ? html`<span>${texts.warning}</span>` : nothing}
    </p>
  </section>`;
}

/** The look of the phone section. */
export const phoneStyles = css`
  .phone .field {
    --field-shape: 12px;
  }
  .phone-save {
    padding-inline: 11px 15px;
    color: var(--tovrel-accent);
    border-color: var(--tovrel-accent);
  }
  .phone-save .icon {
    inline-size: 18px;
    block-size: 18px;
  }
  .phone-warning {
    margin: 0;
  }
  /* The live region stays in place while empty, without the section's gap above it (a class,
     not :has(), which Chromium before 105 drops with the whole rule). */
  .phone-warning.quiet {
    margin-block-start: -0.5rem;
  }
  /* The orange darkened to read at 4.5:1: the warning comes while the rider types. */
  .phone-warning span {
    ${typeScale('body-small')}
    color: var(--tovrel-orange-text);
  }
`;
