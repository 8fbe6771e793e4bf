import { escapeHtml, page } from './html';

export interface ConsentPage {
  title: string;
  heading: string;
  text: string;
  /** Where the form posts its decision. */
  action: string;
  /** The authorisation request, carried through the form unchanged. */
  hidden: Record<string, string>;
  accounts: { value: string; label: string }[];
}

/** A consent page with an account picker, "Authorize" and "Cancel". */
export function renderConsent(consent: ConsentPage): string {
  const hidden = Object.entries(consent.hidden)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('\n');
  const options = consent.accounts
    .map((a) => `<option value="${escapeHtml(a.value)}">${escapeHtml(a.label)}</option>`)
    .join('\n');
  return page(
    consent.title,
    `<h1>${escapeHtml(consent.heading)}</h1>
<p>${escapeHtml(consent.text)}</p>
<form method="post" action="${escapeHtml(consent.action)}">
${hidden}
<label for="account">Account</label>
<select id="account" name="account">
${options}
</select>
<div class="row">
<button type="submit" name="decision" value="cancel" class="secondary">Cancel</button>
<button type="submit" name="decision" value="authorize" class="primary">Authorize</button>
</div>
</form>`,
  );
}
