// Wallet reads answer in any order; the balance shown must be the newest the server gave. Each
// read takes a number as it is sent, and an answer writes the balance only when its read was
// sent after the one whose answer set the balance shown.

export type WalletOrder = {
  /** The number of a read being sent now. */
  send(): number;
  /**
   * Whether the answer to read `sent` may set the balance: true when that read went out after
   * the one that set it last (which it then becomes), false for an older one.
   */
  answered(sent: number): boolean;
};

export function createWalletOrder(): WalletOrder {
  let lastSent = 0;
  let shownFrom = 0;
  return {
    send: () => ++lastSent,
    answered(sent) {
      if (sent <= shownFrom) return false;
      shownFrom = sent;
      return true;
    },
  };
}
