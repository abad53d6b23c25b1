import { css, html, nothing } from 'lit';
import type { AppContext } from '../app_context.ts';
import type { AppScreen } from '../navigation/screen_stack.ts';
import { describeError } from '../describe_error.ts';
import { button } from '../widgets/buttons.ts';
import type { NoticeLanguage, OperatorPages } from './operator_pages.ts';

/** A link to one of the operator's pages, which opens in the phone's browser. */
export function operatorLink(address: string, text: string) {
  return html`<a class="text-button" href=${address} target="_blank" rel="noopener">${text}</a>`;
}

/**
 * Pushes the privacy notice over `from`, unless the rider left that screen while its code
 * loaded; a notice that cannot load goes to the diagnostic log.
 */
export async function openPrivacyNotice(
  ctx: AppContext,
  from: AppScreen,
  first: NoticeLanguage,
): Promise<void> {
  try {
    const notice = await ctx.screens.privacy(first);
    if (ctx.stack.top === from) ctx.stack.push(notice);
  } catch (error) {
    ctx.log(`Error opening the privacy notice: ${describeError(error)}`);
  }
}

/** The screen's way to the privacy notice and, when the build names it, to account deletion. */
export function privacyEntries(
  texts: { notice: string; deleteAccount: string },
  pages: OperatorPages,
  openNotice: () => void,
) {
  const deletion = pages.accountDeletion;
  return html`<nav class="privacy-entries">
    ${button('text-button', texts.notice, openNotice)}
    ${deletion === undefined ? nothing : operatorLink(deletion, texts.deleteAccount)}
  </nav>`;
}

/** The look of the entries: a centred row that wraps. */
export const privacyEntriesStyles = css`
  .privacy-entries {
    display: flex;
    flex-wrap: wrap;
    justify-content: center;
    gap: 0.25rem 0.5rem;
    margin-top: 1rem;
  }
`;
