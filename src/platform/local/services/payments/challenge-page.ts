/** What the stand-in challenge posts to the app's window for the local back end to record (as a real issuer's server would). */
export const kLocalChallengeMessage = 'zv-local-acs';

export type LocalChallengeOutcome = 'approved' | 'refused';

/** A value for an inline script: JSON with `<` escaped, so no text can close the script element. */
function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The card issuer's challenge as the local back end plays it: the last digits and the amount, and
 * two buttons. Either button records its answer with the back end and then goes to the return
 * address, as an issuer's page does when the cardholder approves or cancels.
 */
export function challengePage(challengeId: string, redirectUrl: string, lastDigits: string, amountInCents: number): string {
  const amount = `${Math.floor(amountInCents / 100)}.${String(amountInCents % 100).padStart(2, '0')}`;
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card check</title>
<style>
body { margin: 0; font-family: Arial, Helvetica, sans-serif; color: #1d2733; background: #ffffff; }
main { padding: 28px 24px; max-width: 420px; margin: 0 auto; }
.bank { font-size: 13px; letter-spacing: 0.12em; text-transform: uppercase; color: #6b7785; }
h1 { font-size: 22px; margin: 10px 0 18px; }
.row { display: flex; justify-content: space-between; padding: 12px 0; border-bottom: 1px solid #e6e9ed; font-size: 16px; }
p { font-size: 15px; line-height: 1.45; color: #4a5663; margin: 20px 0 28px; }
button { display: block; width: 100%; height: 50px; border-radius: 12px; font-size: 17px; margin-bottom: 12px; cursor: pointer; }
#approve { background: #1f6f43; color: #ffffff; border: 0; }
#cancel { background: #ffffff; color: #1d2733; border: 1px solid #c4cbd3; }
</style></head>
<body><main>
<div class="bank">Demo bank · card check</div>
<h1>Confirm this payment</h1>
<div class="row"><span>Card</span><strong>•••• ${escapeHtml(lastDigits)}</strong></div>
<div class="row"><span>Amount</span><strong>${escapeHtml(amount)}</strong></div>
<p>This is the local back end's stand-in for your bank's check. Nothing is charged here.</p>
<button id="approve" type="button">Approve</button>
<button id="cancel" type="button">Cancel</button>
</main>
<script>
(function () {
  var challenge = ${scriptValue(challengeId)};
  var back = ${scriptValue(redirectUrl)};
  function answer(outcome) {
    parent.postMessage({ kind: ${scriptValue(kLocalChallengeMessage)}, challenge: challenge, outcome: outcome }, '*');
    location.href = back;
  }
  document.getElementById('approve').onclick = function () { answer('approved'); };
  document.getElementById('cancel').onclick = function () { answer('refused'); };
})();
</script>
</body></html>`;
}
