import { html } from 'lit';
import type { BankDetails } from '../../config.ts';
import { ibanGroups } from '../../settings.ts';
import './bank-details.css';

/** Banking apps take the IBAN pasted whole; typing 24 characters off a screen invites a slip. */
function copyIban(e: Event, iban: string): void {
  const button = e.currentTarget as HTMLButtonElement;
  navigator.clipboard?.writeText(iban).then(
    () => {
      button.textContent = 'IBAN copied';
    },
    () => {},
  );
}

/**
 * The account a bank-transfer order is paid into and the reference to quote with it. One drawing for the
 * checkout, the success screen and a pending order, so the shopper copies the same text from each.
 */
export function bankDetails(bank: BankDetails, reference: string) {
  return html`<section class="bank-details" aria-label="Bank transfer details">
    <p class="bank-details-title">Transfer to</p>
    <dl>
      <div><dt>Bank</dt><dd>${bank.bankName}</dd></div>
      <div><dt>Account holder</dt><dd>${bank.accountHolder}</dd></div>
      <div>
        <dt>IBAN</dt>
        <dd class="bank-iban-row">
          <span class="bank-iban" dir="ltr">${ibanGroups(bank.iban)}</span>
          <button type="button" class="bank-copy" @click=${(e: Event) => copyIban(e, bank.iban)}>Copy IBAN</button>
        </dd>
      </div>
      <div><dt>Reference</dt><dd class="bank-reference">${reference}</dd></div>
    </dl>
  </section>`;
}
