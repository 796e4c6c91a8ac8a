// Whether this page load was opened from a password-recovery e-mail link. Read once, when the
// module loads: the backend client clears the address fragment after taking the session from it.

function openedFromRecoveryLink(): boolean {
  try {
    const fragment = new URLSearchParams(window.location.hash.replace(/^#/, ''));
    return fragment.get('type') === 'recovery' && fragment.has('access_token');
  } catch {
    return false;
  }
}

export const authLinkState: { recovery: boolean } = { recovery: openedFromRecoveryLink() };
