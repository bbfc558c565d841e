/**
 * The e-mail address check of the sign-in and registration forms: a local part
 * of the usual characters (dots neither first, last nor doubled), an "@", and a
 * domain of dot-separated labels ending in a top-level name of letters. The
 * text is checked as typed: blanks around it make it invalid.
 */
const LOCAL = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const LABEL = /^[A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?$/;
const TOP = /^[A-Za-z]{2,63}$/;

export const EmailValidator = {
  validate(email: string): boolean {
    if (email.length > 254) return false;
    const at = email.lastIndexOf('@');
    if (at <= 0 || at === email.length - 1) return false;
    const local = email.slice(0, at);
    const domain = email.slice(at + 1);
    if (local.length > 64 || !LOCAL.test(local)) return false;
    const labels = domain.split('.');
    if (labels.length < 2) return false;
    if (!labels.every((l) => l.length <= 63 && LABEL.test(l))) return false;
    return TOP.test(labels[labels.length - 1] ?? '');
  },
} as const;
