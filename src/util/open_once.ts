/**
 * One page at a time from a page that stays under it: holds from the press
 * until the opened page closes (the navigator's promise), so a second tap on
 * the list below opens nothing.
 */
export class OpenOnce {
  private opening = false;

  open(go: () => Promise<unknown>): void {
    if (this.opening) {
      return;
    }
    this.opening = true;
    void go().finally(() => {
      this.opening = false;
    });
  }
}
