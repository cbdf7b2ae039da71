/**
 * The listings waiting for a worker, one queue per account, served in turn:
 * each time a worker is free the next account in the round gets it for its
 * oldest listing. So an account that asks for a hundred listings at once
 * waits for its own, and another account's listing goes next, not after
 * them. (The pool also keeps one account from holding every worker, so the
 * next account's listing finds one free.)
 */
export class FairQueue<T> {
  /** the accounts with listings waiting, in the order of the round; each with its listings, oldest first */
  private readonly waiting = new Map<string, T[]>();

  get size(): number {
    let n = 0;
    for (const items of this.waiting.values()) n += items.length;
    return n;
  }

  push(account: string, item: T): void {
    const items = this.waiting.get(account);
    if (items) items.push(item);
    else this.waiting.set(account, [item]);
  }

  /**
   * The oldest listing of the account whose turn it is, of those that `may`
   * be served now (all when not given); that account goes to the end of the
   * round.
   */
  shift(may: (account: string) => boolean = () => true): T | undefined {
    for (const [account, items] of this.waiting) {
      if (!may(account)) continue;
      const item = items.shift();
      this.waiting.delete(account);
      if (items.length > 0) this.waiting.set(account, items);
      return item;
    }
    return undefined;
  }

  /** Takes every waiting listing out, in the order of the round. */
  drain(): T[] {
    const all: T[] = [];
    for (let item = this.shift(); item !== undefined; item = this.shift())
      all.push(item);
    return all;
  }
}
