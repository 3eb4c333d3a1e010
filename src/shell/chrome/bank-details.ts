import { html } from 'lit';
import type { BankDetails } from '../../config.ts';
import { ibanGroups } from '../../settings.ts';
import { bankText } from './bank-texts.ts';
import './bank-details.css';

/**
 * Banking apps take the IBAN pasted whole; typing 24 characters off a screen invites a slip. The button
 * swaps which of its two labels shows rather than writing its text, so both labels stay Lit's to redraw in
 * the language shown.
 */
function copyIban(e: Event, iban: string): void {
  const button = e.currentTarget as HTMLButtonElement;
  navigator.clipboard?.writeText(iban).then(
    () => {
      button.querySelector('.bank-copy-ready')?.setAttribute('hidden', '');
      button.querySelector('.bank-copy-done')?.removeAttribute('hidden');
    },
    () => {},
  );
}

/**
 * The account a bank-transfer order is paid into and the reference to quote with it. One drawing for the
 * checkout, the success screen and a pending order, so the shopper copies the same text from each. The
 * bank's and holder's names are the build's, in whatever script they were written.
 */
export function bankDetails(bank: BankDetails, reference: string) {
  return html`<section class="bank-details" aria-label=${bankText.details}>
    <p class="bank-details-title">${bankText.transferTo}</p>
    <dl>
      <div><dt>${bankText.bank}</dt><dd><bdi>${bank.bankName}</bdi></dd></div>
      <div><dt>${bankText.holder}</dt><dd><bdi>${bank.accountHolder}</bdi></dd></div>
      <div>
        <dt>${bankText.iban}</dt>
        <dd class="bank-iban-row">
          <span class="bank-iban" dir="ltr">${ibanGroups(bank.iban)}</span>
          <button type="button" class="bank-copy" @click=${(e: Event) => copyIban(e, bank.iban)}><span
            class="bank-copy-ready">${bankText.copy}</span><span class="bank-copy-done" hidden>${bankText.copied}</span></button>
        </dd>
      </div>
      <div><dt>${bankText.reference}</dt><dd class="bank-reference"><bdi>${reference}</bdi></dd></div>
    </dl>
  </section>`;
}
