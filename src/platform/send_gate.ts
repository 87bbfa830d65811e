// Every request to a service passes here first (see http.ts). It stays shut until the app opens
// it, so nothing leaves the device before the user has agreed, and shuts again on withdrawal.

let open = false;

/** A request was stopped before it left: the user has not agreed to sending. */
export class SendingNotAllowedError extends Error {
  override name = 'SendingNotAllowedError';
}

export const SendGate = {
  get isOpen(): boolean {
    return open;
  },

  open(): void {
    open = true;
  },

  shut(): void {
    open = false;
  },

  /** Throws unless sending is allowed; names the service only (queries may carry tokens). */
  check(url: string): void {
    if (open) return;
    const { origin, pathname } = new URL(url);
    throw new SendingNotAllowedError(`POST ${origin}${pathname} not sent: no consent to send`);
  },
};
